// A tenant's three handlers over HTTP: the request is logged, a fault may
// answer first, then the invoice server answers the `data` parameter.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { applyFault, errorPage, type FaultSwitches, mistypeReply } from './faults';
import { answerPreflight, cors, type Lifetime, readBody, sendHtml, sendJson } from './http';
import { obj } from './json';
import { type RequestLog } from './request-log';
import { HANDLERS, type HandlerName, type InvoiceServer, type TenantName } from './tenant';

export const TENANTS: TenantName[] = ['pin', 'sso'];

export interface TenantRouteDeps {
  log: RequestLog;
  faults: FaultSwitches;
  lifetime: Lifetime;
  invoices: InvoiceServer;
  /** The provider's issuer, which the SSO tenant's configuration names. */
  issuer: string;
  say(line: string): void;
}

export type TenantRoute = (
  req: IncomingMessage,
  res: ServerResponse,
  tenant: TenantName,
  /** The path after the tenant, without a trailing "/". */
  rest: string,
  rawPath: string,
  query: string,
) => Promise<void>;

export function tenantRoute({
  log,
  faults,
  lifetime,
  invoices,
  issuer,
  say,
}: TenantRouteDeps): TenantRoute {
  return async (req, res, tenant, rest, rawPath, query) => {
    cors(req, res);
    if (rest === '') {
      // The redirect target of the sign-in; the app intercepts it, a plain browser lands here.
      const entry = log.open(req, res, rawPath, query, 'tenant');
      entry.tenant = tenant;
      sendHtml(
        res,
        200,
        '<!DOCTYPE html><html><body><h1>Tavrin</h1><p>You can return to the app.</p></body></html>',
      );
      return;
    }
    if (answerPreflight(req, res)) return;
    const handler = HANDLERS.find((h) => h.toLowerCase() === rest.toLowerCase()) as
      HandlerName | undefined;
    const entry = log.open(req, res, rawPath, query, 'tenant');
    entry.tenant = tenant;
    entry.handler = handler ?? rest;
    log.setBody(entry, await readBody(req));
    const data = entry.data as { ActionName?: unknown; Arguments?: unknown } | undefined;
    const action =
      data && typeof data === 'object' && typeof data.ActionName === 'string'
        ? data.ActionName
        : undefined;
    entry.action = action;
    say(`${entry.method} ${rawPath} ${tenant} ${action ?? '-'}`);
    // An unhandled exception on the server: its error page, as IIS shows it.
    const exception = (status: number, text: string) =>
      sendHtml(res, status, errorPage(rawPath, 'details', text));
    if (!handler) {
      exception(404, 'System.Web.HttpException: The resource cannot be found.');
      return;
    }
    const fault = faults.take(tenant, action);
    if (fault) entry.fault = fault.kind;
    if (await applyFault(fault, req, res, rawPath, false, lifetime)) return;
    if (entry.dataJson === undefined) {
      exception(500, 'System.ArgumentNullException: Value cannot be null. Parameter name: data');
      return;
    }
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      exception(
        500,
        'Newtonsoft.Json.JsonReaderException: Unexpected character encountered while parsing value.',
      );
      return;
    }
    if (!invoices.knows(handler, action)) {
      sendJson(res, 200, obj(['Result', false], ['Message', `Unknown action ${String(action)}`]));
      return;
    }
    const args =
      data.Arguments && typeof data.Arguments === 'object'
        ? (data.Arguments as Record<string, unknown>)
        : {};
    const reply = invoices.handle({ tenant, handler, action, args, headers: req.headers }, issuer);
    sendJson(res, 200, fault?.kind === 'wrongTypes' ? mistypeReply(reply.json) : reply.json);
  };
}
