// The OpenID provider under /oidc: logged like every request, with the body
// the provider reads kept for the log, and open to the fault switches.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { applyFault, errorPage, type FaultSwitches, mistypeJsonReply } from './faults';
import { type Lifetime, readBody, sendHtml } from './http';
import { type OidcSide } from './provider';
import { type RequestLog, type RequestLogEntry } from './request-log';

export const MOUNT = '/oidc';

export interface ProviderMountDeps {
  log: RequestLog;
  faults: FaultSwitches;
  lifetime: Lifetime;
  oidc: OidcSide;
  say(line: string): void;
}

export type ProviderRoute = (
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  query: string,
) => Promise<void>;

export function providerMount({
  log,
  faults,
  lifetime,
  oidc,
  say,
}: ProviderMountDeps): ProviderRoute {
  return async (req, res, rawPath, query) => {
    // Opened before any fault is applied, so requests that a fault cuts short are logged too.
    const entry = log.open(req, res, rawPath, query, 'provider');
    // "/oidc/token" gives "token", "/oidc/.well-known/openid-configuration" becomes "discovery",
    // and a bare "/oidc" gives an empty name. The endpoint must be set before faults.take(), which
    // selects by it.
    const first = rawPath.slice(MOUNT.length).split('/').filter(Boolean)[0] ?? '';
    entry.endpoint = first === '.well-known' ? 'discovery' : first;
    say(`${entry.method} ${rawPath}`);
    // Must come before anything reads the request, since chunks consumed earlier would be missing
    // from the copy.
    tapBody(req, log, entry);
    const body = async () => {
      const text = await readBody(req);
      log.setBody(entry, text);
      return text;
    };
    const fault = faults.take('provider', entry.endpoint);
    if (fault) entry.fault = fault.kind;
    // A true result means the fault has dealt with the request, so the provider must not run as
    // well.
    if (await applyFault(fault, req, res, rawPath, true, lifetime)) return;
    // Prepared before the provider runs, because its reply is written during handle().
    if (fault?.kind === 'wrongTypes') mistypeJsonReply(res);
    try {
      await oidc.handle(req, res, body);
    } catch (e) {
      // Once headers are out, a second status line can no longer be sent.
      if (!res.headersSent)
        sendHtml(
          res,
          500,
          errorPage(rawPath, 'details', `System.Exception: ${(e as Error).message}`),
        );
    }
  };
}

/** The provider reads the body itself; keep a copy of what it reads. */
function tapBody(req: IncomingMessage, log: RequestLog, entry: RequestLogEntry) {
  const chunks: Buffer[] = [];
  const original = req.iterator.bind(req);
  req.iterator = ((options?: { destroyOnReturn?: boolean }) => {
    const it = original(options);
    return (async function* tap() {
      for await (const c of it) {
        chunks.push(Buffer.from(c));
        yield c;
      }
      // Reached only when the stream has been read to its end. Joining the chunks before decoding
      // keeps a multi-byte character that was split between two of them intact.
      log.setBody(entry, Buffer.concat(chunks).toString('utf8'));
    })();
  }) as typeof req.iterator;
}
