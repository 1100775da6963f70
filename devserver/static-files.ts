// The app's web build at "/", with index.html for every unknown path so that
// the app's own routes load; without a folder, a 404 page.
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
 * The headers the web build is served with (the README lists them for deployers).
 * react-native-web writes <style> elements and style attributes, so styles need
 * 'unsafe-inline'; scan pages are shown from data: addresses. The sign-on authority of
 * this server is on the same origin; a deployment adds its authority to connect-src,
 * since the code exchange is a fetch.
 */
const WEB_SECURITY_HEADERS: Record<string, string> = {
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

export type StaticRoute = (
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rawPath: string,
  query: string,
) => void;

/** `staticDir` is an absolute path, or undefined for none. */
export function staticFiles(staticDir: string | undefined, log: RequestLog): StaticRoute {
  return (req, res, path, rawPath, query) => {
    log.open(req, res, rawPath, query, staticDir ? 'static' : 'other');
    if (!staticDir || (req.method !== 'GET' && req.method !== 'HEAD')) {
      sendHtml(
        res,
        404,
        '<!DOCTYPE html><html><body><h1>404 - File or directory not found.</h1></body></html>',
      );
      return;
    }
    let file = normalize(join(staticDir, decodeForm(path)));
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
    res.writeHead(200, {
      ...WEB_SECURITY_HEADERS,
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
}
