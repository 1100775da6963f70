// Every request the server sees, as tests need it: raw and decoded forms of
// the address, the headers as sent, the body and the reply's status.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Fault } from './faults';
import { decodeForm, parseQuery } from './http';
import { type TenantName } from './tenant';

export type LogArea = 'tenant' | 'provider' | 'static' | 'other';

export interface RequestLogEntry {
  seq: number;
  /** ISO time at which the request arrived. */
  time: string;
  method: string;
  /** The request target exactly as received, query included. */
  url: string;
  /** The path as received: repeated slashes are kept. */
  path: string;
  /** The query string as received, without "?". */
  query: string;
  /** The query parameters, decoded (form rules: "+" is a space). */
  params: Record<string, string>;
  /** The `data` parameter as it stood in the address, still encoded. */
  dataRaw?: string;
  /** The `data` parameter after one URL-decoding: the JSON text as the client wrote it. */
  dataJson?: string;
  /** `dataJson` parsed, when it is JSON. */
  data?: unknown;
  /** Header names in lower case. */
  headers: Record<string, string | string[] | undefined>;
  /** Header names and values as sent, in order: [name, value, name, value, …]. */
  rawHeaders: string[];
  /** The request body as text (provider requests: what the provider read). */
  body: string;
  /** The body's fields when it is form-encoded. */
  form?: Record<string, string>;
  area: LogArea;
  tenant?: TenantName;
  handler?: string;
  action?: string;
  /** Provider endpoint: "discovery", "auth", "token", "jwks", "me", "interaction", … */
  endpoint?: string;
  /** Status of the reply; absent while pending, or when no reply was sent. */
  status?: number;
  /** The fault that hit this request. */
  fault?: Fault['kind'];
}

export type LogFilter = Partial<
  Pick<RequestLogEntry, 'area' | 'tenant' | 'action' | 'endpoint' | 'method'>
>;

export class RequestLog {
  /** Oldest first; a live array that clear() empties. */
  readonly entries: RequestLogEntry[] = [];
  private seq = 0;

  /** Logs a request as it arrives; the entry takes the reply's status when it is sent. */
  open(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
    query: string,
    area: LogArea,
  ): RequestLogEntry {
    const entry: RequestLogEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path: rawPath,
      query,
      params: parseQuery(query),
      headers: { ...req.headers },
      rawHeaders: [...req.rawHeaders],
      body: '',
      area,
    };
    const rawData = query
      .split('&')
      .find((p) => p.startsWith('data='))
      ?.slice(5);
    if (rawData !== undefined) {
      entry.dataRaw = rawData;
      entry.dataJson = decodeForm(rawData);
      try {
        entry.data = JSON.parse(entry.dataJson);
      } catch {
        // Left out: the request's data is not JSON, which the log shows by its absence.
      }
    }
    this.entries.push(entry);
    res.on('finish', () => (entry.status = res.statusCode));
    return entry;
  }

  setBody(entry: RequestLogEntry, body: string): void {
    entry.body = body;
    const type = String(entry.headers['content-type'] ?? '');
    if (type.startsWith('application/x-www-form-urlencoded')) entry.form = parseQuery(body);
  }

  /** Entries that match every given field. */
  filter(filter: LogFilter = {}): RequestLogEntry[] {
    return this.entries.filter((e) =>
      Object.entries(filter).every(
        ([k, v]) => v === undefined || e[k as keyof RequestLogEntry] === v,
      ),
    );
  }

  since(seq: number): RequestLogEntry[] {
    return this.entries.filter((e) => e.seq > seq);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
