// The invoice and its scan on a slow phone: the web build (dist/) in Chromium at 4× CPU
// slow-down, against the reference server on loopback. Each round, as a user does:
//  - taps a card, until the header's rows are painted: the app's own time, the header
//    request's wait for the server taken out;
//  - reads the header a moment, taps the Image tab, until the first scan page is painted;
//  - looks at the page a moment, turns to the next one, until it is painted; turns back;
//  - counts the scan requests of the round.
// Each round starts the app afresh (a reload and the PIN), with the browser's cache off, so the
// code that the scan needs is fetched as on a first visit.
// BASELINE=dir measures another build too, round by round in turn with dist/, so that both
// sets of figures come from one run on one machine.
// PROFILE=dir keeps a CPU profile of each round's tap and turn there, for a closer look.
// RUNS=n sets the number of rounds counted (7).
// Run: npx tsx scripts/bench-scan.ts   (after: npm run build:web)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type CDPSession, type Page } from 'playwright-core';

import { type AppHarness, WEB_BUILD, startApp } from '../e2e/support/app';
import { benchPhone, logInAgain } from './bench-phone';

const RUNS = Number(process.env.RUNS) || 7;
const RATE = 4;
const USER = 'pwilliams';
// The invoice of four pages, the second one a large scan.
const CARD = 'InvoiceItem_3';
// A person reads before the next tap.
const READ_MS = 1500;
const TARGETS = { tap: 150, firstPage: 500, turn: 100 };

declare global {
  interface Window {
    __scan: {
      /** When the last pointer went down or the last wheel turned. */
      inputAt: number;
      /** How long the last header request waited for the server. */
      headerWait: number;
      /** Watches, from before an input, until `done` holds; then the time from the input to its paint. */
      arm(done: () => boolean): void;
      armed?: Promise<number>;
    };
  }
}

/** In the page before the app: input times, the header request's wait, paint detection. */
function instrument() {
  const afterPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
    );
  const scan: Window['__scan'] = {
    inputAt: 0,
    headerWait: 0,
    arm(done) {
      scan.armed = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          void afterPaint().then((t) => resolve(t - scan.inputAt));
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
    },
  };
  window.__scan = scan;
  for (const type of ['pointerdown', 'wheel']) {
    window.addEventListener(type, (event) => (scan.inputAt = event.timeStamp), {
      capture: true,
    });
  }
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = decodeURIComponent(typeof input === 'string' ? input : String(input));
    if (!url.includes('"GetInvoiceHeaderData"')) return originalFetch(input, init);
    const start = performance.now();
    const response = await originalFetch(input, init);
    // The whole body, read here once, so that the wait ends when the server's reply has come.
    const body = await response.arrayBuffer();
    scan.headerWait = performance.now() - start;
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

/** Arms the watch for the header's rows. */
function armHeader() {
  window.__scan.arm(
    () => (document.querySelector('[data-testid="header_list"]')?.textContent ?? '') !== '',
  );
}

/** Arms the watch for scan page `n` loaded, with the counter at it. */
function armPage({ n, counter }: { n: number; counter: string }) {
  window.__scan.arm(
    () =>
      (document.querySelector('[data-testid="page_counter"]')?.textContent?.startsWith(counter) ??
        false) &&
      (document.querySelector<HTMLImageElement>(
        `[data-testid="image_page_${n}"] img[data-testid="page_image"]`,
      )?.complete ??
        false),
  );
}

/**
 * Turns the scan by a page as a settled swipe leaves it: at once, without the browser's own
 * scroll animation, so that what is timed is the app's answer and the paint.
 */
function turnPage(direction: number) {
  const pages = document.querySelector<HTMLElement>('[data-testid="image_pages"]')!;
  window.__scan.inputAt = performance.now();
  pages.scrollTop += direction * pages.clientHeight;
}

const armed = (page: Page) => page.evaluate(() => window.__scan.armed!, undefined);

interface Round {
  tap: number;
  firstPage: number;
  turn: number;
  turnBack: number;
  requests: number;
}

/** Runs `step` under the CPU profiler when PROFILE names a folder. */
async function profiled<T>(cdp: CDPSession, name: string, step: () => Promise<T>): Promise<T> {
  const dir = process.env.PROFILE;
  if (!dir) return step();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await step();
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
  return result;
}

async function round(app: AppHarness, { page, cdp }: Phone): Promise<Round> {
  // A fresh start: nothing of the app's code is loaded yet beyond what the list needs.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${app.server.origin}/`);
  await logInAgain(page);
  await page.getByTestId(CARD).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const before = app.server.requests({ tenant: 'pin', action: 'GetInvoiceImageData' }).length;
  await page.evaluate(armHeader);
  const tap = await profiled(cdp, 'tap', async () => {
    await page.getByTestId(CARD).click();
    return (await armed(page)) - (await page.evaluate(() => window.__scan.headerWait));
  });
  await page.waitForTimeout(READ_MS);

  await page.evaluate(armPage, { n: 1, counter: '1/' });
  await page.getByTestId('image_nav').click();
  const firstPage = await armed(page);
  await page.waitForTimeout(READ_MS);

  await page.evaluate(armPage, { n: 2, counter: '2/' });
  const turn = await profiled(cdp, 'turn', async () => {
    await page.evaluate(turnPage, +1);
    return armed(page);
  });
  await page.waitForTimeout(READ_MS);
  await page.evaluate(armPage, { n: 1, counter: '1/' });
  await page.evaluate(turnPage, -1);
  const turnBack = await armed(page);

  const requests =
    app.server.requests({ tenant: 'pin', action: 'GetInvoiceImageData' }).length - before;
  return { tap, firstPage, turn, turnBack, requests };
}

interface Phone {
  page: Page;
  cdp: CDPSession;
}

async function phone(app: AppHarness): Promise<Phone> {
  const { page, cdp } = await benchPhone(app, USER, instrument);
  await page.getByTestId(CARD).waitFor();
  // Each round fetches the app's code afresh, as on a first visit.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, cdp };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main() {
  const builds: [string, string][] = [['dist', WEB_BUILD]];
  if (process.env.BASELINE) builds.unshift(['baseline', process.env.BASELINE]);
  const harnesses = await Promise.all(builds.map(([, dir]) => startApp({}, dir)));
  try {
    const pages = await Promise.all(harnesses.map((app) => phone(app)));
    const rounds = builds.map(() => [] as Round[]);
    // The first round warms the code paths and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      for (let b = 0; b < builds.length; b++) {
        const result = await round(harnesses[b], pages[b]);
        if (run > 0) rounds[b].push(result);
      }
    }
    console.log(`At ${RATE}× CPU slow-down, median of ${RUNS} rounds (ms):`);
    const rows: [keyof Round, string][] = [
      ['tap', 'tap on a card → header painted (the server’s wait taken out)'],
      ['firstPage', 'tap on Image → first scan page painted'],
      ['turn', 'turn to page 2 → painted'],
      ['turnBack', 'turn back to page 1 → painted'],
      ['requests', 'scan requests in the round'],
    ];
    for (const [key, label] of rows) {
      console.log(`  ${label}`);
      builds.forEach(([name], b) => {
        const values = rounds[b].map((r) => r[key]);
        const target = key in TARGETS ? ` (target ≤ ${TARGETS[key as keyof typeof TARGETS]})` : '';
        console.log(
          `    ${name.padEnd(9)} ${median(values).toFixed(0).padStart(6)}${target}  [${values.map((v) => v.toFixed(0)).join(', ')}]`,
        );
      });
    }
    const ours = rounds[builds.length - 1];
    const missed = (Object.keys(TARGETS) as (keyof typeof TARGETS)[]).filter(
      (key) => median(ours.map((r) => r[key])) > TARGETS[key],
    );
    if (missed.length > 0) {
      console.log(`Missed: ${missed.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    await Promise.all(harnesses.map((app) => app.close()));
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
