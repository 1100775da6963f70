import { useEffect, useRef, useState } from 'react';

import { messageBars } from '@/common/helpers/message-bars';
import { useAppLocalizations } from '@/l10n/localizations-context';

import { isNewWebBuild } from './web-app';

/** What the web app says about itself: a message on the first start of a new build. */
export function WebAppNotices() {
  const l10n = useAppLocalizations();
  const [updated] = useState(isNewWebBuild);
  const told = useRef(false);
  useEffect(() => {
    if (!updated || told.current) return;
    told.current = true;
    messageBars.show('info', l10n.appUpdatedNotice);
  }, [updated, l10n]);
  return null;
}
