import { Logger } from '@/core/logger';

/** A small file from the page's own host: if it is not there soon, start-up goes on without it. */
const CONFIG_TIMEOUT_MS = 1_500;

const log = Logger.named('ServerPreset');

/**
 * The operator's config.json beside index.html (under the build's base path), or
 * undefined when there is none or it cannot be read.
 */
export async function loadManagedConfig(): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CONFIG_TIMEOUT_MS);
  try {
    const reply = await fetch(`${process.env.EXPO_BASE_URL ?? ''}/config.json`, {
      signal: controller.signal,
      // Asked again on every start, so an operator's change counts at once.
      cache: 'no-cache',
      credentials: 'same-origin',
    });
    // Hosts that answer every unknown path with index.html send HTML, not a configuration.
    const type = reply.headers.get('Content-Type') ?? '';
    if (!reply.ok || !type.includes('json')) return undefined;
    return (await reply.json()) as unknown;
  } catch {
    log.warning('config.json could not be read; no server address is preset');
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
