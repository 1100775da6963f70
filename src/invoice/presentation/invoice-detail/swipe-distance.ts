/**
 * How far a finger must travel sideways for a swipe to count. Its own module: a `.web.tsx` twin
 * that imported it from the native file would get its own module back in the browser, where the
 * value is undefined and no swipe ever counts.
 */
export const SWIPE_DISTANCE = 80;
