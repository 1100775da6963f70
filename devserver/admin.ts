// The admin endpoints under /__admin/: the DevServer object's controls, over
// HTTP, for browser tests that run in another process.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type DevServer } from './api';
import { type Fault } from './faults';
import { answerPreflight, cors, parseQuery, readBody, sendJson, sendPlainJson } from './http';
import { obj } from './json';
import { type CommentMandatory, type TenantName } from './tenant';

/**
 * Prefix of the admin paths. The route cuts it off together with the slash after it, so
 * "/__admin/log/clear" becomes "log/clear".
 */
export const ADMIN = '/__admin';

export type AdminRoute = (
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: string,
) => Promise<void>;

/**
 * Builds the handler that turns an endpoint name and HTTP method into a call on the server object.
 * Each branch sends its own reply, and whatever a call throws becomes a 400 in the outer catch.
 */
export function adminRoute(api: DevServer): AdminRoute {
  return async (req, res, path, query) => {
    // Comes before the preflight check and the body parsing, so it has run for early replies and
    // errors as well.
    cors(req, res);
    if (answerPreflight(req, res)) return;
    const what = path.slice(ADMIN.length + 1);
    const text = await readBody(req);
    // Stays an empty object when the request has no body, so the branches can read members without
    // a check.
    let body: Record<string, unknown> = {};
    try {
      body = text ? JSON.parse(text) : {};
    } catch {
      sendJson(res, 400, obj(['error', 'body is not JSON']));
      return;
    }
    const done = () => sendJson(res, 200, obj(['ok', true]));
    const m = req.method;
    try {
      if (what === 'log' && m === 'GET') {
        // Strictly greater than: a client passes the last seq it has seen and gets only newer
        // entries. With since=12 the reply starts at 13; without it, everything after 0 is sent.
        const since = Number(parseQuery(query).since ?? 0);
        sendPlainJson(
          res,
          api.log.filter((e) => e.seq > since),
        );
      } else if ((what === 'log' && m === 'DELETE') || (what === 'log/clear' && m === 'POST')) {
        api.clearLog();
        done();
      } else if (what === 'faults' && m === 'GET') {
        sendPlainJson(res, api.faults.list());
      } else if (what === 'faults' && m === 'POST') {
        // The cast checks nothing. A fault of an unknown kind makes set() throw, which the catch
        // below answers with 400.
        api.faults.set(body as unknown as Fault);
        done();
      } else if (
        (what === 'faults' && m === 'DELETE') ||
        (what === 'faults/clear' && m === 'POST')
      ) {
        api.faults.clear();
        done();
      } else if (what === 'reset' && m === 'POST') {
        api.reset();
        done();
      } else if (what === 'comment-mandatory' && m === 'POST') {
        api.setCommentMandatory(body as Partial<CommentMandatory>);
        done();
      } else if (what === 'tokens' && m === 'POST') {
        // Both settings are optional: one that is absent or of another type keeps its value, and
        // the reply is still ok.
        if (typeof body.accessTokenTtlSeconds === 'number')
          api.setAccessTokenTtl(body.accessTokenTtlSeconds);
        if (typeof body.rotateRefreshTokens === 'boolean')
          api.setRotateRefreshTokens(body.rotateRefreshTokens);
        done();
      } else if (what === 'opener-policy' && m === 'POST') {
        // Anything but a non-empty string, such as an empty body, switches the header off.
        api.setProviderOpenerPolicy(
          typeof body.policy === 'string' && body.policy !== '' ? body.policy : undefined,
        );
        done();
      } else if (what === 'invalidate-sessions' && m === 'POST') {
        api.invalidateSessions();
        done();
      } else if (what === 'session' && m === 'POST') {
        const token = api.issueSessionToken(
          String(body.userName),
          (body.tenant as TenantName) ?? 'pin',
        );
        sendJson(res, 200, obj(['sessionToken', token]));
      } else if (what === 'invoices' && m === 'POST') {
        // Conversion only; a bad name or count is refused by the call itself, by throwing.
        const ids = api.addInvoices(String(body.userName), Number(body.count));
        sendPlainJson(res, { ids });
      } else if (what === 'info' && m === 'GET') {
        const { origin, tenants, issuer, clientId, requiredScopes, users } = api;
        sendPlainJson(res, { origin, tenants, issuer, clientId, requiredScopes, users });
      } else {
        // Also reached when the name exists but the method does not fit, hence both in the
        // message.
        sendJson(res, 404, obj(['error', `no admin endpoint ${m} ${what}`]));
      }
    } catch (e) {
      sendJson(res, 400, obj(['error', (e as Error).message]));
    }
  };
}
