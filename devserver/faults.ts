// Switchable misbehaviour, so that tests can see how the app copes with a
// slow, broken or unfriendly server.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Lifetime, sendHtml, sendJson } from './http';
import { type JsonValue, mistype, obj, OrderedObject, writeJson } from './json';
import { INVALID_TOKEN } from './tenant';

export type FaultTarget = 'pin' | 'sso' | 'provider';

export type FaultKind =
  /** Answer normally, but only after `ms` milliseconds. */
  | { kind: 'delay'; ms: number }
  /** Never answer; the connection stays open until the client or close() ends it. */
  | { kind: 'hang' }
  /**
   * An error status with an HTML error page. `page`: "details" (default) has the
   * bold "Exception Details:" label followed by a text node; "noDetails" has no
   * such label; "detailsInElement" has the label followed by an element.
   */
  | {
      kind: 'errorPage';
      status?: number;
      page?: 'details' | 'noDetails' | 'detailsInElement';
      exception?: string;
    }
  /** `Result` false with `Message` "Invalid token", whatever the credentials. */
  | { kind: 'invalidToken' }
  /** Status 200 with a body that is not JSON. */
  | { kind: 'notJson'; body?: string }
  /** The normal reply with every member but `Result` and `Message` of another JSON type. */
  | { kind: 'wrongTypes' }
  /** The socket is destroyed without an answer. */
  | { kind: 'drop' }
  /** The normal reply, its headers at once and then its body one byte every `everyMs`. */
  | { kind: 'trickle'; everyMs: number };

export type Fault = FaultKind & {
  /** Which tenant (or the identity provider) it hits; all when absent. */
  tenant?: FaultTarget;
  /**
   * Which action it hits: an `ActionName` on a tenant, or for the provider the
   * endpoint ("discovery", "auth", "token", "jwks", "me", "interaction").
   * All when absent.
   */
  action?: string;
  /** How many requests it hits before it switches itself off; no limit when absent. */
  times?: number;
};

const DEFAULT_EXCEPTION =
  'System.NullReferenceException: Object reference not set to an instance of an object.';

export class FaultSwitches {
  private list: Fault[] = [];

  /** Adds a fault; one with the same tenant and action replaces it. */
  set(fault: Fault): void {
    validate(fault);
    this.list = this.list.filter((f) => f.tenant !== fault.tenant || f.action !== fault.action);
    this.list.push({ ...fault });
  }

  clear(): void {
    this.list = [];
  }

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** The fault for this request, counting it against `times`. */
  take(tenant: FaultTarget, action: string | undefined): Fault | undefined {
    // The most specific switch wins: tenant and action, then action, then tenant, then any.
    const score = (f: Fault) => (f.action !== undefined ? 2 : 0) + (f.tenant !== undefined ? 1 : 0);
    const hits = this.list
      .filter(
        (f) =>
          (f.tenant === undefined || f.tenant === tenant) &&
          (f.action === undefined || f.action === action),
      )
      .sort((a, b) => score(b) - score(a));
    const hit = hits[0];
    if (!hit) return undefined;
    if (hit.times !== undefined) {
      hit.times -= 1;
      if (hit.times <= 0) this.list = this.list.filter((f) => f !== hit);
    }
    return hit;
  }
}

const KINDS = [
  'delay',
  'hang',
  'errorPage',
  'invalidToken',
  'notJson',
  'wrongTypes',
  'drop',
  'trickle',
];

function validate(fault: Fault): void {
  if (!fault || !KINDS.includes(fault.kind))
    throw new Error(`unknown fault kind: ${String(fault?.kind)}`);
  if (fault.kind === 'delay' && !(typeof fault.ms === 'number' && fault.ms >= 0))
    throw new Error('delay needs ms');
  if (fault.kind === 'trickle' && !(typeof fault.everyMs === 'number' && fault.everyMs >= 0))
    throw new Error('trickle needs everyMs');
  if (fault.tenant !== undefined && !['pin', 'sso', 'provider'].includes(fault.tenant)) {
    throw new Error(`unknown fault tenant: ${String(fault.tenant)}`);
  }
}

function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An ASP.NET-style error page, as IIS shows it for an unhandled exception. */
export function errorPage(
  path: string,
  page: 'details' | 'noDetails' | 'detailsInElement' = 'details',
  exception: string = DEFAULT_EXCEPTION,
): string {
  const head = `<!DOCTYPE html>
<html>
    <head>
        <title>${page === 'noDetails' ? 'Runtime Error' : escapeHtml(exception.split(':')[1]?.trim() ?? exception)}</title>
        <meta name="viewport" content="width=device-width" />
        <style>
         body {font-family:"Verdana";font-weight:normal;font-size: .7em;color:black;}
         b {font-family:"Verdana";font-weight:bold;color:black;margin-top: -5px}
         H1 { font-family:"Verdana";font-weight:normal;font-size:18pt;color:red }
         H2 { font-family:"Verdana";font-weight:normal;font-size:14pt;color:maroon }
         pre {font-family:"Consolas","Lucida Console",Monospace;font-size:11pt;margin:0;padding:0.5em;line-height:14pt}
         .marker {font-weight: bold; color: black;text-decoration: none;}
        </style>
    </head>
    <body bgcolor="white">
            <span><H1>Server Error in '/' Application.<hr width=100% size=1 color=silver></H1>
`;
  if (page === 'noDetails') {
    return `${head}
            <h2> <i>Runtime Error</i> </h2></span>
            <font face="Arial, Helvetica, Geneva, SunSans-Regular, sans-serif ">
            <b> Description: </b>An application error occurred on the server. The current custom error settings for this application prevent the details of the application error from being viewed remotely (for security reasons).
            <br><br>
            </font>
    </body>
</html>`;
  }
  const message = exception.includes(':')
    ? exception.slice(exception.indexOf(':') + 1).trim()
    : exception;
  const detail =
    page === 'details'
      ? `<b> Exception Details: </b>${escapeHtml(exception)}<br><br>`
      : `<b> Exception Details: </b><code>${escapeHtml(exception)}</code><br><br>`;
  return `${head}
            <h2> <i>${escapeHtml(message)}</i> </h2></span>
            <font face="Arial, Helvetica, Geneva, SunSans-Regular, sans-serif ">
            <b> Description: </b>An unhandled exception occurred during the execution of the current web request. Please review the stack trace for more information about the error and where it originated in the code.
            <br><br>
            ${detail}
            <b> Source Error:</b> <br><br>
            <table width=100% bgcolor="#ffffcc"><tr><td><code>
An unhandled exception was generated during the execution of the current web request.</code></td></tr></table><br>
            <b> Stack Trace:</b> <br><br>
            <table width=100% bgcolor="#ffffcc"><tr><td><code><pre>
[${escapeHtml(exception.split(':')[0])}]
   Tavrin.Web.Handlers.${escapeHtml(path.split('/').pop()?.replace('.ashx', '') ?? 'Handler')}.ProcessRequest(HttpContext context) +412
   System.Web.CallHandlerExecutionStep.System.Web.HttpApplication.IExecutionStep.Execute() +188
</pre></code></td></tr></table><br>
            <hr width=100% size=1 color=silver>
            <b>Version Information:</b>&nbsp;Microsoft .NET Framework Version:4.0.30319; ASP.NET Version:4.8.4645.0
    </body>
</html>`;
}

/**
 * Applies a fault before the normal answer. Returns true when the request
 * is done with (answered, dropped or left hanging), false to carry on.
 * `wrongTypes` is applied by the caller to its own reply.
 */
export async function applyFault(
  fault: Fault | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  provider: boolean,
  lifetime: Lifetime,
): Promise<boolean> {
  if (!fault) return false;
  switch (fault.kind) {
    case 'delay':
      await lifetime.sleep(fault.ms);
      return lifetime.closed;
    case 'hang':
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'errorPage':
      sendHtml(
        res,
        fault.status ?? 500,
        errorPage(path, fault.page, fault.exception ?? DEFAULT_EXCEPTION),
      );
      return true;
    case 'invalidToken':
      if (provider)
        sendJson(
          res,
          400,
          obj(['error', 'invalid_grant'], ['error_description', 'grant request is invalid']),
        );
      else sendJson(res, 200, obj(['Result', false], ['Message', INVALID_TOKEN]));
      return true;
    case 'notJson':
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        fault.body ??
          '<html><body><h1>Service Unavailable</h1><p>The service is temporarily unavailable.</p></body></html>',
      );
      return true;
    case 'wrongTypes':
      return false;
    case 'trickle':
      trickleReply(res, fault.everyMs, lifetime);
      return false;
  }
}

/** Passes the reply on as it is written, but its body one byte at a time. */
function trickleReply(res: ServerResponse, everyMs: number, lifetime: Lifetime) {
  const parts: Buffer[] = [];
  const write = res.write.bind(res);
  const end = res.end.bind(res);
  res.write = ((chunk: unknown) => {
    if (chunk) parts.push(Buffer.from(chunk as Buffer));
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    if (chunk && typeof chunk !== 'function') parts.push(Buffer.from(chunk as Buffer));
    const body = Buffer.concat(parts);
    if (!res.headersSent) res.removeHeader('Content-Length');
    res.flushHeaders();
    void (async () => {
      for (let i = 0; i < body.length; i++) {
        await lifetime.sleep(everyMs);
        if (res.destroyed) return;
        write(body.subarray(i, i + 1));
      }
      end();
    })();
    return res;
  }) as typeof res.end;
}

/** A tenant's reply with every member but `Result` and `Message` mistyped. */
export function mistypeReply(tree: OrderedObject): OrderedObject {
  return new OrderedObject(
    tree.entries.map(([k, v]) => [k, k === 'Result' || k === 'Message' ? v : mistype(v)]),
  );
}

/** A plain parsed JSON value as an ordered tree. */
function toTree(v: unknown): JsonValue {
  if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
    return v;
  if (Array.isArray(v)) return v.map(toTree);
  if (typeof v === 'object')
    return new OrderedObject(Object.entries(v as object).map(([k, x]) => [k, toTree(x)]));
  return null;
}

/** Rewrites the provider's JSON reply with mistyped members. */
export function mistypeJsonReply(res: ServerResponse) {
  const parts: Buffer[] = [];
  const write = res.write.bind(res);
  const end = res.end.bind(res);
  res.write = ((chunk: unknown) => {
    if (chunk) parts.push(Buffer.from(chunk as Buffer));
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown) => {
    if (chunk && typeof chunk !== 'function') parts.push(Buffer.from(chunk as Buffer));
    let text = Buffer.concat(parts).toString('utf8');
    try {
      text = writeJson(mistype(toTree(JSON.parse(text))));
    } catch {
      // Not JSON (a page): passed on unchanged.
    }
    if (!res.headersSent) res.setHeader('Content-Length', Buffer.byteLength(text));
    write(text);
    return end();
  }) as typeof res.end;
}
