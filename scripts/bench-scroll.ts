// Scrolling a list of 2,000 invoices in the web build (dist/), in Chromium on a phone-sized page
// slowed down RATE× (default 4, a slow phone), by mouse wheel and by touch (swipes that let the
// list fly on). Per scroll:
//  - the share of animation frames that took longer than 16.7 ms (a dropped frame at 60 Hz);
//  - the longest main-thread task, and how many took longer than 50 ms, from Chromium's trace;
//  - the main thread's time in tasks in all: the work that the scroll cost.
// The floor comes from the same page in the same round: the same scroll over a plain list of as
// many plain rows of a card's height, which is what the browser itself costs.
// BASELINE=dir measures another build too, round by round in turn with dist/, so that both sets of
// figures come from one run on one machine. RUNS=n rounds are counted (default 5).
// PROFILE=dir keeps a CPU profile and a trace of each scroll there, for a closer look (the
// profiler's own cost then shows in the figures).
// Run: npx tsx scripts/bench-scroll.ts   (after: npm run build:web)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type CDPSession, type Page } from 'playwright-core';

import { type AppHarness, WEB_BUILD, startApp } from '../e2e/support/app';
import { benchPhone, showLongList } from './bench-phone';
import { frameIntervals, mainThreadTasks, startFrameLog, TRACE_CATEGORIES } from './main-thread';

const COUNT = 2000;
const RUNS = Number(process.env.RUNS) || 5;
const RATE = Number(process.env.RATE ?? 4);
const USER = 'pwilliams';
const FRAME_MS = 1000 / 60;
// The times of animation frames step by whole frames, read to 0.1 ms and a little jittery: an
// interval above this one missed a frame, one below it did not.
const SLOW_FRAME_MS = FRAME_MS + 3;
const LONG_TASK_MS = 50;
const TARGETS = { slowFrames: 5, longestTask: LONG_TASK_MS };
// Wheel: a brisk scroll, a notch of 100 px every 25 ms for two seconds.
const WHEEL_NOTCHES = 80;
const WHEEL_STEP = 100;
const WHEEL_EVERY_MS = 25;
// Touch: swipes up by 480 px in 12 moves a frame apart, each let go to fly on.
const SWIPES = 4;
const SWIPE_MOVES = 12;
const SWIPE_STEP = 40;
const BETWEEN_SWIPES_MS = 350;
// The list fills its window again once it stands at the top.
const SETTLE_MS = 1500;
// The plain rows stand over the app, with the list's own element key left free.
const FLOOR_ID = 'bench_plain_rows';

type Way = 'wheel' | 'touch';
const WAYS: Way[] = ['wheel', 'touch'];

interface Scroll {
  /** Per cent of the frames over FRAME_MS. */
  slowFrames: number;
  longestTask: number;
  longTasks: number;
  /** The main thread's time in tasks, in ms. */
  busy: number;
  /** How far the scroll went, in CSS pixels. */
  distance: number;
}

interface Phone {
  page: Page;
  cdp: CDPSession;
  app: AppHarness;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits, from the start, until `at` ms have passed: the inputs keep their pace on a slow page. */
async function until(start: number, at: number) {
  const left = start + at - Date.now();
  if (left > 0) await sleep(left);
}

async function wheel(phone: Phone, scroller: string) {
  const box = await phone.page.locator(scroller).boundingBox();
  await phone.page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  const start = Date.now();
  for (let notch = 0; notch < WHEEL_NOTCHES; notch++) {
    await until(start, notch * WHEEL_EVERY_MS);
    await phone.page.mouse.wheel(0, WHEEL_STEP);
  }
}

async function touch(phone: Phone, scroller: string) {
  const box = await phone.page.locator(scroller).boundingBox();
  const x = box!.x + box!.width / 2;
  const bottom = box!.y + box!.height - 60;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    phone.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    const start = Date.now();
    await send('touchStart', bottom);
    for (let move = 1; move <= SWIPE_MOVES; move++) {
      await until(start, move * FRAME_MS);
      await send('touchMove', bottom - move * SWIPE_STEP);
    }
    await send('touchEnd', bottom - SWIPE_MOVES * SWIPE_STEP);
    await sleep(BETWEEN_SWIPES_MS);
  }
}

const scrollTop = (page: Page, scroller: string) =>
  page.locator(scroller).evaluate((element) => element.scrollTop);

/** Until the scroll has stood still for a while (a fling has ended). */
async function stoodStill(page: Page, scroller: string) {
  let last = await scrollTop(page, scroller);
  for (let still = 0, tries = 0; still < 3 && tries < 50; tries++) {
    await sleep(150);
    const now = await scrollTop(page, scroller);
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** One scroll of `scroller` from its top, measured. */
async function measure(phone: Phone, scroller: string, way: Way, name: string): Promise<Scroll> {
  const { page, cdp, app } = phone;
  await page.locator(scroller).evaluate((element) => element.scrollTo(0, 0));
  await sleep(SETTLE_MS);
  const profile = process.env.PROFILE;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await app.browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const from = await page.evaluate(() => performance.now());
  await (way === 'wheel' ? wheel : touch)(phone, scroller);
  await stoodStill(page, scroller);
  const to = await page.evaluate(() => performance.now());
  const trace = await app.browser.stopTracing();
  if (profile) {
    const { profile: taken } = await cdp.send('Profiler.stop');
    mkdirSync(profile, { recursive: true });
    const file = join(profile, `${name}-${way}-${Date.now()}`);
    writeFileSync(`${file}.cpuprofile`, JSON.stringify(taken));
    writeFileSync(`${file}.trace.json`, trace);
  }
  const frames = await frameIntervals(page, from, to);
  const tasks = mainThreadTasks(trace);
  return {
    slowFrames: (100 * frames.filter((f) => f > SLOW_FRAME_MS).length) / Math.max(1, frames.length),
    longestTask: Math.max(0, ...tasks),
    longTasks: tasks.filter((t) => t > LONG_TASK_MS).length,
    busy: tasks.reduce((sum, t) => sum + t, 0),
    distance: await scrollTop(page, scroller),
  };
}

/** A plain scrolling list over the app, of COUNT rows as tall as the first card and its divider. */
async function showPlainRows(page: Page) {
  const card = await page.getByTestId('InvoiceItem_1').boundingBox();
  const second = await page.getByTestId('InvoiceItem_2').boundingBox();
  await page.evaluate(
    ([id, count, height]) => {
      const box = document.createElement('div');
      box.id = id;
      box.style.cssText =
        'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:9999;font:16px sans-serif';
      for (let i = 0; i < count; i++) {
        const row = document.createElement('div');
        row.style.cssText = `height:${height - 1}px;border-bottom:1px solid #ccc;padding:12px 16px;box-sizing:border-box`;
        row.textContent = `Supplier ${i + 1}`;
        box.appendChild(row);
      }
      document.body.appendChild(box);
    },
    [FLOOR_ID, COUNT, second!.y - card!.y] as const,
  );
}

async function phone(app: AppHarness): Promise<Phone> {
  const { page, cdp } = await benchPhone(app, USER);
  await showLongList(page, COUNT);
  await startFrameLog(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  return { page, cdp, app };
}

type Round = Record<Way, Scroll>;

async function round(phone: Phone, name: string) {
  const list = {} as Round;
  for (const way of WAYS)
    list[way] = await measure(phone, '[data-testid="invoice_list"]', way, name);
  await showPlainRows(phone.page);
  const floor = {} as Round;
  for (const way of WAYS) floor[way] = await measure(phone, `#${FLOOR_ID}`, way, `${name}-floor`);
  await phone.page.evaluate((id) => document.getElementById(id)?.remove(), FLOOR_ID);
  return { list, floor };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function row(label: string, values: number[], unit: string, digits = 1) {
  const f = (v: number) => v.toFixed(digits);
  const spread = `${f(Math.min(...values))}–${f(Math.max(...values))}`;
  return `${label.padEnd(26)} ${f(median(values)).padStart(6)}${unit} (${spread})`;
}

async function main() {
  const builds: [string, string][] = [['dist', WEB_BUILD]];
  if (process.env.BASELINE) builds.unshift(['baseline', process.env.BASELINE]);
  const harnesses = await Promise.all(builds.map(([, dir]) => startApp({}, dir)));
  try {
    const phones = await Promise.all(harnesses.map((app) => phone(app)));
    const rounds = builds.map(() => [] as Awaited<ReturnType<typeof round>>[]);
    // The first round warms the code paths and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      for (let b = 0; b < builds.length; b++) {
        const result = await round(phones[b], builds[b][0]);
        if (run > 0) rounds[b].push(result);
      }
    }
    console.log(
      `Scrolling ${COUNT} invoices, 390×844, CPU ${RATE}×, median (spread) of ${RUNS} rounds:`,
    );
    let missed = false;
    for (const way of WAYS) {
      console.log(`  by ${way}:`);
      builds.forEach(([name], b) => {
        const of = (key: keyof Scroll, which: 'list' | 'floor') =>
          rounds[b].map((r) => r[which][way][key]);
        const sets: ['list' | 'floor', string][] = [
          ['list', name],
          ['floor', `${name}, plain rows`],
        ];
        for (const [which, label] of sets) {
          console.log(`    ${label} (scrolled ${median(of('distance', which)).toFixed(0)} px)`);
          console.log(
            `      ${row(`frames over ${FRAME_MS.toFixed(1)} ms`, of('slowFrames', which), ' %')}`,
          );
          console.log(`      ${row('longest task', of('longestTask', which), ' ms')}`);
          console.log(
            `      ${row(`tasks over ${LONG_TASK_MS} ms`, of('longTasks', which), '', 0)}`,
          );
          console.log(`      ${row('main thread busy', of('busy', which), ' ms', 0)}`);
        }
        if (b === builds.length - 1) {
          missed ||=
            median(of('slowFrames', 'list')) > TARGETS.slowFrames ||
            median(of('longestTask', 'list')) > TARGETS.longestTask;
        }
      });
    }
    console.log(
      `  target: at most ${TARGETS.slowFrames} % of frames over ${FRAME_MS.toFixed(1)} ms, no task over ${TARGETS.longestTask} ms`,
    );
    if (missed) process.exitCode = 1;
  } finally {
    await Promise.all(harnesses.map((app) => app.close()));
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
