// The app's web build at "/" (or under a base path such as "/approvals"), with
// index.html for every unknown path below it so that the app's own routes load;
// without a folder, a 404 page. A file's precompressed twin (.br, .gz beside it, as
// the web build writes them) goes to a browser that accepts its encoding.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { decodeForm, sendHtml } from './http';
import { type RequestLog } from './request-log';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The headers the web build is served with (the README lists them for deployers, and
 * public/_headers, public/serve.json and deploy/nginx.conf carry them). react-native-web
 * writes <style> elements and style attributes, so styles need 'unsafe-inline'; scan
 * pages are shown from data: addresses. Here the tenants and the sign-on authority share
 * the app's origin; a deployment names the invoice server's and the authority's origins
 * in connect-src, since every request and the code exchange are fetches. HSTS is left to
 * the hosts' files: this server speaks plain HTTP.
 */
export const WEB_SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // The sign-in runs in a popup that the app watches: popups keep their opener.
  'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
};

/** Hashed names (the bundles, Metro's assets, the fonts) never change their content. */
const IMMUTABLE = /^\/(_expo\/static|assets|fonts)\//;

const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/**
 * Whether an Accept-Encoding header allows `coding`: named with a q above 0, or covered by
 * "*" without being named (a coding named with q=0 is refused, "*" or not).
 */
export function acceptsEncoding(header: string | undefined, coding: string): boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.map((p) => /^q=([\d.]+)$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = weights.get(coding) ?? weights.get('*') ?? 0;
  return weight > 0;
}

export type StaticRoute = (
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rawPath: string,
  query: string,
) => void;

/**
 * `staticDir` is an absolute path, or undefined for none. `basePath` is "" for the
 * root, else the path the folder is served under ("/approvals"); outside it, a 404.
 */
export function staticFiles(
  staticDir: string | undefined,
  basePath: string,
  log: RequestLog,
): StaticRoute {
  return (req, res, path, rawPath, query) => {
    log.open(req, res, rawPath, query, staticDir ? 'static' : 'other');
    const inBase = path === basePath || path.startsWith(`${basePath}/`);
    if (!staticDir || !inBase || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendHtml(
        res,
        404,
        '<!DOCTYPE html><html><body><h1>404 - File or directory not found.</h1></body></html>',
      );
      return;
    }
    const relative = path.slice(basePath.length) || '/';
    let file = normalize(join(staticDir, decodeForm(relative)));
    if (!file.startsWith(staticDir + sep) && file !== staticDir)
      file = join(staticDir, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) file = join(staticDir, 'index.html');
    if (!existsSync(file)) {
      sendHtml(
        res,
        404,
        '<!DOCTYPE html><html><body><h1>No index.html in the static folder.</h1></body></html>',
      );
      return;
    }
    const twins = ENCODINGS.filter((e) => existsSync(file + e.suffix));
    const accept = req.headers['accept-encoding'];
    const encoding = twins.find((e) => acceptsEncoding(accept, e.name));
    const sent = encoding ? file + encoding.suffix : file;
    const isIndex = file === join(staticDir, 'index.html');
    res.writeHead(200, {
      ...WEB_SECURITY_HEADERS,
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(statSync(sent).size),
      // index.html names the current bundles: always asked again, answered from cache
      // only while unchanged.
      'Cache-Control':
        !isIndex && IMMUTABLE.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(encoding ? { 'Content-Encoding': encoding.name } : {}),
      ...(twins.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
  };
}
