// Cold and warm start of the web build against the framework floor (a blank app on the same
// stack), and the Android Hermes bundle against the floor's. The warm start is a second visit in
// the same profile: the app's from its service worker, the floor's from the HTTP cache. Both web builds are served by the
// reference server and loaded interleaved, each in a fresh Chromium context, until the
// address field is visible. For each build it prints the median time to that moment, the
// JS fetched before it (raw and gzip), all bytes fetched before it, and all JS in the build.
//
// Run: npx tsx scripts/bench-startup.ts [--rounds 9] [--floor-source DIR] [--floor DIR] [--keep]
//   --floor-source  the floor's sources (default: ../shared/floor-sdkNN for the app's Expo SDK NN,
//                   else ../shared/floor if that is on the same SDK)
//   --floor         a floor copy that is already installed and exported (dist/, dist-android/),
//                   as left behind by an earlier run with --keep
//   --keep          keep the temporary folder and print where it is
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import { type DevServer, startDevServer } from '@devserver';

import { launchBrowser } from '../e2e/support/browser';
import { buildWeb } from './web-build';

const root = resolve(__dirname, '..');
const FIELD = 'url_field';

/** The issue's goals, as ratios to the floor. */
const GOALS = { coldStart: 1.3, startJsGzip: 1.1, startBytes: 1.2, hbc: 1.6 };
/** The second visit against the first, in the same run. */
const SECOND_VISIT_GOAL = 0.5;
const ASSETS_GOAL_BYTES = 2_000_000;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const flag = (name: string) => process.argv.includes(`--${name}`);

function run(command: string, args: string[], cwd: string): void {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

/** The Expo SDK (major version) a project's package.json names. */
function sdkOf(dir: string): number {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return Number(/\d+/.exec(pkg.dependencies?.expo ?? '')?.[0]);
}

/** The floor on the app's own SDK: `floor-sdkNN` next to `floor`, or `floor` itself. */
function findFloorSource(): string {
  const sdk = sdkOf(root);
  const given = option('floor-source');
  const candidates = given
    ? [resolve(given)]
    : [join(root, '..', 'shared'), join(root, '..', '..', 'shared')].flatMap((shared) => [
        join(shared, `floor-sdk${sdk}`),
        join(shared, 'floor'),
      ]);
  const found = candidates.find(
    (dir) => existsSync(join(dir, 'package.json')) && sdkOf(dir) === sdk,
  );
  if (!found)
    throw new Error(
      `No floor on Expo SDK ${sdk} found (looked in ${candidates.join(', ')}); pass --floor-source DIR`,
    );
  return found;
}

/** Copies the floor out (its source folder may be read-only), installs and exports it. */
function prepareFloor(work: string): string {
  const given = option('floor');
  if (given) return resolve(given);
  const source = findFloorSource();
  console.log(`Floor: ${source} (Expo SDK ${sdkOf(source)})`);
  const dir = join(work, 'floor');
  cpSync(source, dir, {
    recursive: true,
    filter: (path) => !/[\\/](node_modules|dist|dist-android|\.expo)$/.test(path),
  });
  // The floor is configured for the web only; the Hermes comparison needs Android too.
  const appJsonPath = join(dir, 'app.json');
  const appJson = JSON.parse(readFileSync(appJsonPath, 'utf8'));
  const platforms: string[] = appJson.expo.platforms ?? ['web'];
  appJson.expo.platforms = [...new Set([...platforms, 'android'])];
  writeFileSync(appJsonPath, JSON.stringify(appJson));
  console.log('Installing the floor (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund'], dir);
  console.log('Exporting the floor for the web and Android…');
  exportBuilds(dir, join(dir, 'dist'), join(dir, 'dist-android'));
  return dir;
}

function exportBuilds(project: string, web: string, android: string): void {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web], project);
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', android], project);
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipCache.set(file, size);
  }
  return size;
}

interface Build {
  readonly name: string;
  readonly web: string;
  readonly android: string;
  server?: DevServer;
}

interface Resource {
  readonly name: string;
  readonly startTime: number;
  readonly decodedBodySize: number;
}

interface Sample {
  readonly visibleAt: number;
  /** The same on a second visit in the same profile. */
  readonly warmAt: number;
  readonly jsRaw: number;
  readonly jsGzip: number;
  readonly allRaw: number;
  readonly files: string[];
}

declare global {
  interface Window {
    __fieldVisibleAt?: number;
  }
}

/** In the page before any script: notes the first frame in which the field is visible. */
function watchField(testId: string) {
  performance.setResourceTimingBufferSize(2000);
  const visible = () => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const frame = () => {
    if (visible()) window.__fieldVisibleAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The file of the build that a same-origin address names. */
function fileFor(build: Build, url: string): string | undefined {
  const path = decodeURIComponent(new URL(url).pathname);
  const file = join(build.web, path === '/' ? 'index.html' : path);
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

async function loadOnce(browser: Browser, build: Build): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  try {
    // tsx keeps function names with a helper that the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(watchField, FIELD);
    const page = await context.newPage();
    await page.goto(build.server!.origin + '/');
    await page.waitForFunction(() => window.__fieldVisibleAt !== undefined, null, {
      timeout: 60_000,
    });
    // Requests started before the field showed may still be in flight; let them finish.
    await page.waitForLoadState('networkidle');
    const { visibleAt, resources } = await page.evaluate(() => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return {
        visibleAt: window.__fieldVisibleAt!,
        resources: entries.map((e) => ({
          name: e.name,
          startTime: e.startTime,
          decodedBodySize: e.decodedBodySize,
        })),
      };
    });
    const before = (resources as Resource[]).filter(
      (r) => r.startTime < visibleAt && r.name.startsWith(build.server!.origin),
    );
    let jsRaw = 0;
    let jsGzip = 0;
    let allRaw = 0;
    const files: string[] = [];
    for (const r of before) {
      const file = fileFor(build, r.name);
      allRaw += r.decodedBodySize;
      files.push(file ? relative(build.web, file) : new URL(r.name).pathname);
      if (file?.endsWith('.js')) {
        jsRaw += r.decodedBodySize;
        jsGzip += gzipSize(file);
      }
    }
    // The second visit, once a service worker (the app's; the floor has none) holds the shell.
    await page.evaluate(
      'navigator.serviceWorker.getRegistration().then((r) => r && navigator.serviceWorker.ready)',
    );
    await page.close();
    const again = await context.newPage();
    await again.goto(build.server!.origin + '/');
    await again.waitForFunction(() => window.__fieldVisibleAt !== undefined, null, {
      timeout: 60_000,
    });
    const warmAt = await again.evaluate(() => window.__fieldVisibleAt!);
    return { visibleAt, warmAt, jsRaw, jsGzip, allRaw, files };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const verdict = (value: number, goal: number) => (value <= goal ? 'ok' : `OVER (goal ≤ ${goal}×)`);

function allJs(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of filesUnder(dir).filter((f) => f.endsWith('.js'))) {
    raw += statSync(file).size;
    gzip += gzipSize(file);
  }
  return { raw, gzip };
}

function hermes(dir: string): { hbc: number; assets: number; largest: [string, number][] } {
  const files = filesUnder(dir);
  const hbc = files.filter((f) => f.endsWith('.hbc')).reduce((n, f) => n + statSync(f).size, 0);
  // What the app ships besides its bundle; the export also copies public/, which only the web uses.
  const assetFiles = files.filter((f) => relative(dir, f).startsWith(`assets${sep}`));
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const extOf = new Map<string, string>();
  for (const asset of metadata.fileMetadata?.android?.assets ?? [])
    extOf.set(asset.path, asset.ext);
  const sized = assetFiles.map((f): [string, number] => {
    const rel = relative(dir, f);
    return [`${rel}${extOf.has(rel) ? `.${extOf.get(rel)}` : ''}`, statSync(f).size];
  });
  sized.sort((a, b) => b[1] - a[1]);
  return { hbc, assets: sized.reduce((n, [, s]) => n + s, 0), largest: sized.slice(0, 4) };
}

async function main(): Promise<void> {
  const rounds = Number(option('rounds') ?? 9);
  const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  try {
    const floorDir = prepareFloor(work);
    console.log('Exporting the app for the web and Android…');
    const app: Build = {
      name: 'app',
      web: join(work, 'app-web'),
      android: join(work, 'app-android'),
    };
    // The web build as it is deployed: compressed twins and the service worker.
    await buildWeb(app.web);
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', app.android], root);
    const floor: Build = {
      name: 'floor',
      web: join(floorDir, 'dist'),
      android: join(floorDir, 'dist-android'),
    };
    const builds = [floor, app];
    for (const build of builds) {
      build.server = await startDevServer({ port: 0, staticDir: build.web, quiet: true });
    }
    const browser = await launchBrowser();
    const samples = new Map<Build, Sample[]>(builds.map((b) => [b, []]));
    try {
      // One warm-up load each (disk cache of the OS, the browser's own start), not counted.
      for (const build of builds) await loadOnce(browser, build);
      for (let round = 0; round < rounds; round++) {
        const order = round % 2 ? [app, floor] : [floor, app];
        for (const build of order) samples.get(build)!.push(await loadOnce(browser, build));
      }
    } finally {
      await browser.close();
      for (const build of builds) await build.server?.close();
    }

    const summary = new Map(
      builds.map((b) => {
        const s = samples.get(b)!;
        return [
          b,
          {
            visible: median(s.map((x) => x.visibleAt)),
            warm: median(s.map((x) => x.warmAt)),
            jsRaw: median(s.map((x) => x.jsRaw)),
            jsGzip: median(s.map((x) => x.jsGzip)),
            allRaw: median(s.map((x) => x.allRaw)),
            all: allJs(b.web),
            hermes: hermes(b.android),
            files: s[s.length - 1].files,
          },
        ];
      }),
    );
    const a = summary.get(app)!;
    const f = summary.get(floor)!;
    console.log(`\nWeb, ${rounds} interleaved rounds in fresh Chromium contexts (medians):`);
    const rows: [string, string, string, string, string][] = [
      ['measure', 'app', 'floor', 'app / floor', ''],
      [
        'time to the visible address field',
        `${a.visible.toFixed(0)} ms`,
        `${f.visible.toFixed(0)} ms`,
        ratio(a.visible, f.visible),
        verdict(a.visible / f.visible, GOALS.coldStart),
      ],
      [
        'second visit: time to the field',
        `${a.warm.toFixed(0)} ms`,
        `${f.warm.toFixed(0)} ms`,
        ratio(a.warm, f.warm),
        '',
      ],
      [
        'second visit / first visit',
        ratio(a.warm, a.visible),
        ratio(f.warm, f.visible),
        '',
        verdict(a.warm / a.visible, SECOND_VISIT_GOAL),
      ],
      [
        'JS fetched before then, gzip',
        kb(a.jsGzip),
        kb(f.jsGzip),
        ratio(a.jsGzip, f.jsGzip),
        verdict(a.jsGzip / f.jsGzip, GOALS.startJsGzip),
      ],
      ['JS fetched before then, raw', kb(a.jsRaw), kb(f.jsRaw), ratio(a.jsRaw, f.jsRaw), ''],
      [
        'all bytes fetched before then',
        kb(a.allRaw),
        kb(f.allRaw),
        ratio(a.allRaw, f.allRaw),
        verdict(a.allRaw / f.allRaw, GOALS.startBytes),
      ],
      ['all JS in the build, raw', kb(a.all.raw), kb(f.all.raw), ratio(a.all.raw, f.all.raw), ''],
      [
        'all JS in the build, gzip',
        kb(a.all.gzip),
        kb(f.all.gzip),
        ratio(a.all.gzip, f.all.gzip),
        '',
      ],
    ];
    printTable(rows);
    console.log('\nAndroid export (Hermes):');
    printTable([
      ['measure', 'app', 'floor', 'app / floor', ''],
      [
        '.hbc bundle',
        mb(a.hermes.hbc),
        mb(f.hermes.hbc),
        ratio(a.hermes.hbc, f.hermes.hbc),
        verdict(a.hermes.hbc / f.hermes.hbc, GOALS.hbc),
      ],
      [
        'other files (assets)',
        mb(a.hermes.assets),
        mb(f.hermes.assets),
        ratio(a.hermes.assets, f.hermes.assets),
        a.hermes.assets <= ASSETS_GOAL_BYTES ? 'ok' : 'OVER (goal ≤ 2 MB)',
      ],
    ]);
    console.log(
      `\nApp's largest Android assets: ${a.hermes.largest.map(([n, s]) => `${n} ${kb(s)}`).join(', ')}`,
    );
    console.log(`App files fetched before the field: ${a.files.join(', ')}`);
    console.log(`Floor files fetched before the field: ${f.files.join(', ')}`);
    console.log(
      `App times (ms): ${samples
        .get(app)!
        .map((s) => s.visibleAt.toFixed(0))
        .join(' ')}\n` +
        `Floor times (ms): ${samples
          .get(floor)!
          .map((s) => s.visibleAt.toFixed(0))
          .join(' ')}\n` +
        `App second visits (ms): ${samples
          .get(app)!
          .map((s) => s.warmAt.toFixed(0))
          .join(' ')}\n` +
        `Floor second visits (ms): ${samples
          .get(floor)!
          .map((s) => s.warmAt.toFixed(0))
          .join(' ')}`,
    );
  } finally {
    if (flag('keep')) console.log(`\nKept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows)
    console.log(
      row
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
