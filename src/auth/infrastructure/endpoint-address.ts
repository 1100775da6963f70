/** This machine by name or by address: a plain http address there never crosses a network. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether an address from the provider's discovery may be opened or sent to: https, or http on
 * this machine. Anything else (a "javascript:" address, plain http across the network) is refused.
 */
export function isSafeEndpoint(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname);
}
