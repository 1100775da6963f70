import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';

import { announce } from './announce';

/**
 * The place of a field's validation message: a live region that is there
 * before the message is, so that a message appearing or changing is read out.
 */
export function FieldMessage({
  message,
  children,
}: {
  message: string | undefined;
  children: ReactNode;
}) {
  useEffect(() => {
    if (message !== undefined) announce(message, 'polite');
  }, [message]);
  return <View aria-live="polite">{message === undefined ? null : children}</View>;
}
