// Small pieces of HTTP shared by the routes: query and form decoding, bodies,
// CORS and the two reply types the invoice server sends.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type JsonValue, writeJson } from './json';

export function decodeForm(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    out[decodeForm(i < 0 ? part : part.slice(0, i))] = i < 0 ? '' : decodeForm(part.slice(i + 1));
  }
  return out;
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function cors(req: IncomingMessage, res: ServerResponse) {
  const o = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', typeof o === 'string' && o !== '' ? o : '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && asked ? asked : 'Authorization, Content-Type, Accept, scope',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/** Answers a CORS preflight; true when the request was one. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204);
  res.end();
  return true;
}

export function sendJson(res: ServerResponse, status: number, tree: JsonValue) {
  const body = writeJson(tree);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  res.end(body);
}

export function sendHtml(res: ServerResponse, status: number, html: string) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'private',
  });
  res.end(html);
}

/** Plain JSON for the admin endpoints, which tests read with JSON.parse. */
export function sendPlainJson(res: ServerResponse, value: unknown) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/** Timers that close() can cancel: a request delayed by a fault never outlives the server. */
export class Lifetime {
  closed = false;
  private readonly timers = new Set<NodeJS.Timeout>();

  /** Resolves after `ms`, or never once the server is closed. */
  sleep(ms: number): Promise<void> {
    return new Promise<void>((done) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (!this.closed) done();
      }, ms);
      this.timers.add(t);
    });
  }

  end(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
