import { useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

import { type CardPressableProps } from './card-pressable';

type WebHandler = ((event: unknown) => void) | undefined;

/**
 * Pressable without its hover tracking, which the card's look never reads: a browser would
 * otherwise run listeners, events sent through the document and a render of the card each
 * time a scroll carries a card in or out under a resting pointer. Presses, long presses and
 * Enter or Space come from the same responder that Pressable uses.
 */
export function CardPressable(props: CardPressableProps) {
  const { onPress, onLongPress, style, ...rest } = props;
  const { onKeyDown, onContextMenu } = props as unknown as Record<string, WebHandler>;
  const host = useRef<View>(null);
  const config = useMemo(() => ({ onPress, onLongPress }), [onPress, onLongPress]);
  const press = usePressEvents(host, config);
  return (
    <View
      {...rest}
      {...press}
      ref={host}
      tabIndex={0}
      style={[styles.active, style]}
      {...{
        onKeyDown: (event: unknown) => {
          press.onKeyDown(event);
          onKeyDown?.(event);
        },
        onContextMenu: (event: unknown) => {
          press.onContextMenu(event);
          onContextMenu?.(event);
        },
      }}
    />
  );
}

// Pressable's own: the hand over a card, and a tap that does not wait to see if it is a double tap.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
