// Frames while the user types a word into the search of a 2,000-invoice list, in Chromium on a
// phone-sized page of the web build (dist/):
//  - the longest main-thread task during the word (input, filtering, React and the layout of
//    the cards it draws), from Chromium's trace: a frame cannot be shorter than it;
//  - the longest interval between two animation frames (about 16.7 ms when none is dropped);
//  - how many cards are in the document (the list must stay virtualized).
// TRACE_OUT=file keeps the last word's trace for a closer look; RATE=n slows the CPU n× (default 4,
// a slow phone); WEB_BUILD=dir measures another build, e.g. one of an older commit, so that runs of
// the two can be interleaved on a busy machine.
// Run: npx tsx scripts/bench-search-frames.ts   (after: CI=1 npx expo export --platform web --output-dir dist)
import { writeFileSync } from 'node:fs';

import { type Browser, type Page } from 'playwright-core';

import { startApp } from '../e2e/support/app';
import { benchPhone, showLongList } from './bench-phone';
import { frameIntervals, mainThreadTasks, startFrameLog, TRACE_CATEGORIES } from './main-thread';

const COUNT = 2000;
const RUNS = 5;
const WORD = 'energie';
const TARGET_MS = 16;
const TASK_TARGET_MS = 50;
const USER = 'pwilliams';
const RATE = Number(process.env.RATE ?? 4);

async function typeWord(browser: Browser, page: Page) {
  await page.getByTestId('search_button').click();
  const field = page.getByTestId('search_field');
  await field.waitFor();
  // As a person does: into the field, then key by key.
  await field.click();
  await startFrameLog(page);
  await page.waitForTimeout(200);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const start = await page.evaluate(() => performance.now());
  await page.keyboard.type(WORD, { delay: 150 });
  await page
    .getByTestId('search_count')
    .filter({ hasText: ` of ${COUNT}` })
    .waitFor();
  await page.waitForTimeout(400);
  const end = await page.evaluate(() => performance.now());
  const trace = await browser.stopTracing();
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, trace);
  const interval = Math.max(0, ...(await frameIntervals(page, start, end)));
  const count = await page.getByTestId('search_count').innerText();
  await page.getByTestId('search_close').click();
  await page.getByTestId('search_button').waitFor();
  return { task: Math.max(0, ...mainThreadTasks(trace)), interval, count };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const app = await startApp({}, process.env.WEB_BUILD);
  try {
    const { page, cdp } = await benchPhone(app, USER);
    await showLongList(page, COUNT);
    // The list fills its window once it is idle; then count what it holds.
    await page.waitForTimeout(1500);
    const cards = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="InvoiceItem_"]')).filter((e) =>
          /^InvoiceItem_\d+$/.test(e.getAttribute('data-testid')!),
        ).length,
    );

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const tasks: number[] = [];
    const intervals: number[] = [];
    let shown = '';
    // The first word warms the code paths and is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const result = await typeWord(app.browser, page);
      shown = result.count;
      if (run === 0) continue;
      tasks.push(result.task);
      intervals.push(result.interval);
    }
    console.log(
      `Typing "${WORD}" into the search of ${COUNT} invoices, 390×844, CPU ${RATE}× (${RUNS} words):`,
    );
    console.log(`  cards in the document: ${cards} of ${COUNT}; the word leaves "${shown}"`);
    console.log(
      `  longest main-thread task: median ${ms(median(tasks))}, worst ${ms(Math.max(...tasks))}  [${tasks.map(ms).join(', ')}]`,
    );
    console.log(
      `  longest frame interval:   median ${ms(median(intervals))}, worst ${ms(Math.max(...intervals))}  [${intervals.map(ms).join(', ')}]`,
    );
    console.log(`  target: every frame under ${TARGET_MS} ms, no task over ${TASK_TARGET_MS} ms`);
  } finally {
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
