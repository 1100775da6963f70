import { flushSync } from 'react-dom';

import { type renderNow as nativeRenderNow } from './render-now';

/**
 * Runs `update` (a state change) and draws it before returning, instead of in a task of its
 * own, which the browser may put after a frame of its own.
 */
export const renderNow: typeof nativeRenderNow = (update) => flushSync(update);
