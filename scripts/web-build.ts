// The web build: `expo export` for the web, then what a static host needs from it.
//   npm run build:web                                   dist/, served at "/"
//   npm run build:web -- --base-path /approvals         dist/ for https://host/approvals/
//   npm run build:web -- --out-dir dist-subpath --base-path /approvals
// After the export, index.html gets a <base> of the base path (its font addresses are
// relative), Workbox writes the service worker sw.js, and every text file gets a Brotli (.br)
// and a gzip (.gz) twin, so that a host sends the smaller file to a browser that accepts it
// (devserver/static-files.ts does).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

const root = join(__dirname, '..');

/** Files worth compressing (text, and the icon's bitmaps); fonts and PNGs are compressed already. */
const TEXT = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.ico',
]);

/** "" for the root, else "/name" (one leading "/", no trailing one). */
export function normalizeBasePath(basePath: string | undefined): string {
  const trimmed = (basePath ?? '').trim().replace(/^\/+|\/+$/g, '');
  return trimmed ? `/${trimmed}` : '';
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The base path the export was made for, from the address of its entry script. */
function exportedBasePath(html: string): string | undefined {
  return /<script src="([^"]*)\/_expo\/static\/js\//.exec(html)?.[1];
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
}
declare const self: WorkerScope;

/**
 * Whether a request is the browser opening one of the app's own routes (the route table's
 * paths, below the worker's scope). Runs inside sw.js, where Workbox writes it out as text:
 * it may use nothing from around it. Every other page of the origin, such as the sign-on
 * provider's or the invoice server's, goes past the worker untouched.
 */
export const isAppNavigation = ({ request, url }: { request: Request; url: URL }): boolean =>
  request.mode === 'navigate' &&
  url.href.startsWith(self.registration.scope) &&
  /^(?:|urlScreen|login|oauth|register|invoices|invoiceDetail)$/.test(
    url.href.slice(self.registration.scope.length).split(/[?#]/)[0] ?? '',
  );

/**
 * sw.js: the app shell (index.html, the bundle and its chunks, the fonts, the images and
 * the icons) kept for the next start and for a start without a network. Nothing else is
 * cached, so no reply of the invoice server or the sign-on provider ever is.
 */
async function writeServiceWorker(outDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'fonts/*.woff2',
      'assets/**/*.png',
      'icons/*.png',
      'favicon.ico',
      'manifest.webmanifest',
    ],
    // The bundle is above Workbox's 2 MB default once source maps are on.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names: their content never changes, so the browser's HTTP cache may answer.
    dontCacheBustURLsMatching: /^(?:_expo\/static|assets|fonts)\//,
    swDest: join(outDir, 'sw.js'),
    // Where the server address is the app's own start address, this worker holds that scope,
    // so it reports sign-in redirects as the sign-in worker would (public/sign-in-worker.js).
    importScripts: ['sign-in-worker.js'],
    // Addresses in sw.js are relative to it, so a base path needs nothing more.
    // The start address ("…/") is a route of the app, not index.html from the cache: below.
    directoryIndex: '',
    cleanupOutdatedCaches: true,
    // A new build's worker takes over without waiting for every page to close (Chromium still
    // lets the old one finish what it is doing); the page it installs from already runs that
    // build, since index.html comes from the network while there is one.
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        // The app's routes: index.html from the network, so a new build starts at once; without
        // a network, the cached one.
        urlPattern: isAppNavigation,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
      {
        // The operator's preset (beside index.html): the last one read, when offline.
        urlPattern: ({ url }: { url: URL }) =>
          url.href === new URL('config.json', self.registration.scope).href,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'tavrin-config',
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 1 },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
}

/** Adds the <base>, the service worker and the compressed twins to an export in `outDir`. */
export async function finishWebBuild(outDir: string): Promise<void> {
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('<base ')) {
    const basePath = exportedBasePath(html);
    if (basePath === undefined)
      throw new Error('index.html names no script under _expo/static/js/.');
    // First in <head>: relative addresses that come before it would resolve without it.
    const base = `<base href="${basePath}/" />`;
    writeFileSync(indexPath, html.replace(/<head>/, `<head>\n    ${base}`));
  }
  await writeServiceWorker(outDir);
  for (const file of filesUnder(outDir)) {
    if (!TEXT.has(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
  }
}

/** Exports the web build into `outDir` (relative to the project) for `basePath`. */
export async function buildWeb(outDir = 'dist', basePath = ''): Promise<void> {
  const base = normalizeBasePath(basePath);
  // The build is as old as the sources it read: an edit made while it runs still counts.
  const started = new Date();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    // app.config.js hands the path to Expo as experiments.baseUrl.
    env: { ...process.env, CI: '1', WEB_BASE_PATH: base },
  });
  if (result.status !== 0) throw new Error('The web build failed.');
  const dir = resolve(root, outDir);
  await finishWebBuild(dir);
  utimesSync(join(dir, 'index.html'), started, started);
}

// What never reaches the bundle: changing it needs no rebuild.
function testOnly(name: string): boolean {
  return /\.test\.tsx?$/.test(name) || name === 'testing' || /^__\w+__$/.test(name);
}

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time counts too: a removed source leaves only that trace.
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (testOnly(entry)) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

/**
 * Builds unless `outDir` holds a build for `basePath` that is newer than every source.
 * Answers whether it built.
 */
export async function buildWebIfStale(outDir = 'dist', basePath = ''): Promise<boolean> {
  const indexPath = join(resolve(root, outDir), 'index.html');
  const base = normalizeBasePath(basePath);
  const html = existsSync(indexPath) ? readFileSync(indexPath, 'utf8') : '';
  // A plain `expo export` lacks the <base> and the twins; one for another path is no use.
  const built =
    html.includes('<base ') && exportedBasePath(html) === base ? statSync(indexPath).mtimeMs : 0;
  const sources = Math.max(
    ...[
      'src',
      'assets',
      'index.ts',
      'app.json',
      'app.config.js',
      'package-lock.json',
      'babel.config.js',
      'babel',
      // The page template and its fonts, and how Metro resolves modules.
      'public',
      'metro.config.js',
      'metro',
      // Its path aliases decide which modules the bundle gets.
      'tsconfig.json',
      // What the build does after the export.
      'scripts/web-build.ts',
    ].map((p) => newest(join(root, p))),
  );
  if (built > sources) {
    console.log('Web build is up to date.');
    return false;
  }
  console.log('Building the web bundle…');
  await buildWeb(outDir, base);
  return true;
}

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (require.main === module) {
  buildWeb(option('out-dir') ?? 'dist', option('base-path') ?? '').catch((e: unknown) => {
    console.error((e as Error).message);
    process.exit(1);
  });
}
