/**
 * Browsers keep GET replies in their disk cache under the full address, and ours carry the
 * session token: fetch's own cache mode keeps them out. No header is added, since a
 * Cache-Control request header would make every cross-origin request need a preflight.
 */
export const noStoreHeaders: readonly (readonly [string, string])[] = [];

export const noStoreInit: Pick<RequestInit, 'cache'> = { cache: 'no-store' };
