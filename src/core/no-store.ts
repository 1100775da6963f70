/**
 * Keeps replies out of the native HTTP caches. React Native's fetch (whatwg-fetch) would turn
 * `cache: 'no-store'` into an extra "_" query parameter, so the request says it in a header:
 * OkHttp's disk cache (Android) stores nothing for a request marked "Cache-Control: no-store",
 * and the header asks the same of NSURLCache on iOS.
 */
export const noStoreHeaders: readonly (readonly [string, string])[] = [
  ['Cache-Control', 'no-store'],
];

export const noStoreInit: Pick<RequestInit, 'cache'> = {};
