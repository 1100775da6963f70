import { Platform, type ViewProps } from 'react-native';

import { regionFocusRing } from '@/common/ui/focus-ring';

/**
 * A browser scrolls a page with the keyboard only once it has the focus, so a
 * scrolling page without controls of its own takes a Tab stop and a name.
 * Phones scroll with the screen reader's own gestures. The page fills its view, so its
 * ring is drawn over its edge.
 */
export function scrollRegion(name: string): Pick<ViewProps, 'focusable' | 'aria-label' | 'role'> {
  return Platform.OS === 'web'
    ? { focusable: true, 'aria-label': name, role: 'region', ...regionFocusRing }
    : {};
}
