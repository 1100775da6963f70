// Paint times of the invoice screens in the web build (dist/), in Chromium:
//  - list reply → first painted card, for 20, 2,000 and 10,000 invoices, in interleaved
//    rounds (each round signs in once per count, in a turning order), reported as the median
//    with its spread, and against the 20 of the same run;
//  - reply of a ~4 MB scan page → painted page, against painting the same image
//    from a plain data URI.
// RATE=n slows the CPU n× (default 1); LIST_ONLY=1 leaves out the scan page; RUNS=n sets the
// number of rounds counted (15).
// BASELINE=dir measures another build's list too, round by round in turn with dist/, so that
// both sets of figures come from one run on one machine.
// PROFILE=dir keeps a CPU profile of each round's 10,000 there, from the list reply's arrival to
// the painted card (the figures are then taken under the profiler).
// Run: npm run bench:screens   (it builds the web bundle first)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type CDPSession, type Page, type Route } from 'playwright-core';

import { type AppHarness, startApp, WEB_BUILD } from '../e2e/support/app';
import { listOf } from '../e2e/support/long-list';
import { benchPhone, logInAgain } from './bench-phone';

const RUNS = Number(process.env.RUNS) || 15;
const LIST_TARGET = 1.2;
const IMAGE_TARGET = 1.5;
const USER = 'pwilliams';
const RATE = Number(process.env.RATE ?? 1);
const COUNTS = [20, 2000, 10000];

declare global {
  interface Window {
    __bench: {
      listReplyAt?: number;
      cardPaintedAt?: number;
      imageReplyAt: Record<string, number>;
      imageInDocumentAt?: number;
      imagePaintedAt?: number;
      paintFromDataUri(uri: string): Promise<number>;
    };
  }
}

/**
 * In the page before the app: marks when a list or image reply arrives (fetch
 * resolves), and when the first card and the second scan page are painted (two
 * animation frames after they are in the document, the image decoded).
 */
function instrument() {
  const afterPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
    );
  const bench: Window['__bench'] = {
    imageReplyAt: {},
    async paintFromDataUri(uri: string) {
      const img = document.createElement('img');
      img.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:552px;z-index:9999';
      // A URI of its own, so the browser cannot reuse the app's decoded image.
      const fresh = uri.replace(';base64,', `;run=${Math.random().toString(36).slice(2)};base64,`);
      const start = performance.now();
      img.src = fresh;
      await img.decode();
      document.body.appendChild(img);
      const end = await afterPaint();
      img.remove();
      return end - start;
    },
  };
  window.__bench = bench;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await originalFetch(input, init);
    const url = decodeURIComponent(typeof input === 'string' ? input : String(input));
    const page = /"GetInvoiceImageData".*"PageNumber":"?(\d+)/.exec(url);
    const isList = url.includes('"GetInvoiceListData"');
    if (!isList && !page) return response;
    // The reply counts as arrived when the app has read its whole body. The app streams
    // the body where it can and falls back to text(): a body that marks its own end
    // serves both.
    const source = response.body?.getReader();
    if (source === undefined) return response;
    const marked = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const { done, value } = await source.read();
          if (!done) return controller.enqueue(value);
          if (isList) bench.listReplyAt = performance.now();
          if (page) bench.imageReplyAt[page[1]] = performance.now();
          controller.close();
        },
        cancel: (reason) => source.cancel(reason),
      },
      // Nothing is read ahead of the app.
      { highWaterMark: 0 },
    );
    return new Response(marked, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
  let imageSeen = false;
  new MutationObserver(() => {
    if (bench.listReplyAt !== undefined && bench.cardPaintedAt === undefined) {
      if (document.querySelector('[data-testid="InvoiceItem_1"]')) {
        bench.cardPaintedAt = -1;
        void afterPaint().then((t) => (bench.cardPaintedAt = t));
      }
    }
    if (!imageSeen) {
      const img = document.querySelector<HTMLImageElement>(
        '[data-testid="image_page_2"] img[data-testid="page_image"]',
      );
      if (img?.src.startsWith('data:')) {
        imageSeen = true;
        bench.imageInDocumentAt = performance.now();
        void img
          .decode()
          .then(afterPaint)
          .then((t) => (bench.imagePaintedAt = t));
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function signInAgain(page: Page) {
  await page.reload();
  await logInAgain(page);
  await page.getByTestId('InvoiceItem_1').waitFor();
  await page.waitForFunction(() => (window.__bench.cardPaintedAt ?? -1) > 0);
  return page.evaluate(() => window.__bench.cardPaintedAt! - window.__bench.listReplyAt!);
}

async function imagePageTimes(page: Page) {
  await page.getByTestId('InvoiceItem_3').click();
  await page.getByTestId('image_nav').click();
  await page.locator('[data-testid="image_page_1"] [data-testid="page_image"]').waitFor();
  const box = await page.getByTestId('image_pages').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, box!.height);
  await page.waitForFunction(() => window.__bench.imagePaintedAt !== undefined, undefined, {
    timeout: 30_000,
  });
  const [app, toDocument] = await page.evaluate(() => {
    const b = window.__bench;
    return [b.imagePaintedAt! - b.imageReplyAt['2'], b.imageInDocumentAt! - b.imageReplyAt['2']];
  });
  const plain = await page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>(
      '[data-testid="image_page_2"] img[data-testid="page_image"]',
    );
    return window.__bench.paintFromDataUri(img!.src);
  });
  const bytes = await page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>(
      '[data-testid="image_page_2"] img[data-testid="page_image"]',
    );
    return Math.round(((img!.src.length - img!.src.indexOf(',') - 1) * 3) / 4);
  });
  await page.getByTestId('back_button').click();
  await page.getByTestId('InvoiceItem_1').waitFor();
  return { app, toDocument, plain, bytes };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const quartiles = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))];
  return [at(0.25), at(0.75)];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

interface Phone {
  readonly app: AppHarness;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The number of invoices the list reply carries next. */
  count: number;
  /** Whether the next list reply is profiled, until the card is painted. */
  profile: boolean;
}

async function phone(app: AppHarness): Promise<Phone> {
  const { page, cdp } = await benchPhone(app, USER, instrument);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const phone: Phone = { app, page, cdp, count: 20, profile: false };
  await page.route('**/InvoiceActionHandler.ashx*', async (route: Route) => {
    const answer = listOf(phone.count);
    if (phone.profile && decodeURIComponent(route.request().url()).includes('ListData')) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    return answer(route);
  });
  return phone;
}

/** Signs in again with `count` invoices waiting; the time from their reply to the painted card. */
async function listRound(phone: Phone, count: number, profileAs?: string) {
  phone.count = count;
  phone.profile = profileAs !== undefined;
  const time = await signInAgain(phone.page);
  if (profileAs !== undefined) {
    const { profile } = await phone.cdp.send('Profiler.stop');
    mkdirSync(process.env.PROFILE!, { recursive: true });
    writeFileSync(join(process.env.PROFILE!, `${profileAs}.cpuprofile`), JSON.stringify(profile));
  }
  return time;
}

async function main() {
  const builds: [string, string][] = [['dist', WEB_BUILD]];
  if (process.env.BASELINE) builds.unshift(['baseline', process.env.BASELINE]);
  const harnesses = await Promise.all(builds.map(([, dir]) => startApp({}, dir)));
  try {
    const phones: Phone[] = [];
    for (const app of harnesses) phones.push(await phone(app));
    // times[build][count]: one figure per counted round.
    const times = builds.map(() => new Map(COUNTS.map((count) => [count, [] as number[]])));
    // The first round warms the code paths and is not counted. Each round turns the order of the
    // counts and of the builds, so that neither always goes first.
    for (let run = 0; run <= RUNS; run++) {
      for (let c = 0; c < COUNTS.length; c++) {
        const count = COUNTS[(run + c) % COUNTS.length];
        for (let b = 0; b < builds.length; b++) {
          const build = (run + b) % builds.length;
          const profileAs =
            process.env.PROFILE && run > 0 && count === 10000
              ? `list-${builds[build][0]}-${run}`
              : undefined;
          const time = await listRound(phones[build], count, profileAs);
          if (run > 0) times[build].get(count)!.push(time);
        }
      }
    }
    console.log(`List reply → first painted card, CPU ${RATE}× (median of ${RUNS} rounds):`);
    let ratio = 0;
    builds.forEach(([name], b) => {
      const base = times[b].get(20)!;
      console.log(`  ${name}`);
      for (const count of COUNTS) {
        const values = times[b].get(count)!;
        const [q1, q3] = quartiles(values);
        // Within a round the counts ran one after the other, so their quotient leaves out what
        // the machine did across rounds.
        const paired = median(values.map((value, i) => value / base[i]));
        const vs = median(values) / median(base);
        if (b === builds.length - 1) ratio = Math.max(ratio, vs);
        console.log(
          `    ${String(count).padStart(5)} invoices: ${ms(median(values))}` +
            ` (quartiles ${ms(q1)}–${ms(q3)}, all ${ms(Math.min(...values))}–${ms(Math.max(...values))}),` +
            ` ${vs.toFixed(2)}× the 20; per round ${paired.toFixed(2)}×`,
        );
      }
    });
    console.log(`  largest ratio ${ratio.toFixed(2)}× (target ≤ ${LIST_TARGET}×)`);
    if (process.env.LIST_ONLY) {
      if (ratio > LIST_TARGET) process.exitCode = 1;
      return;
    }

    // The scan needs the server's own invoices.
    const { page } = phones[phones.length - 1];
    await page.unrouteAll();
    const app2: number[] = [];
    const plain: number[] = [];
    const toDocument: number[] = [];
    let bytes = 0;
    for (let run = 0; run <= RUNS; run++) {
      await signInAgain(page);
      const times = await imagePageTimes(page);
      bytes = times.bytes;
      if (run > 0) {
        app2.push(times.app);
        plain.push(times.plain);
        toDocument.push(times.toDocument);
      }
    }
    const imageRatio = median(app2) / median(plain);
    console.log(`Scan page of ${(bytes / 1e6).toFixed(2)} MB (median of ${RUNS}):`);
    console.log(`  reply → painted page: ${ms(median(app2))}  [${app2.map(ms).join(', ')}]`);
    console.log(`    of which reply → image in the document: ${ms(median(toDocument))}`);
    console.log(`  plain data URI → painted: ${ms(median(plain))}  [${plain.map(ms).join(', ')}]`);
    console.log(`  ratio ${imageRatio.toFixed(2)}× (target ≤ ${IMAGE_TARGET}×)`);
    if (ratio > LIST_TARGET || imageRatio > IMAGE_TARGET) process.exitCode = 1;
  } finally {
    await Promise.all(harnesses.map((app) => app.close()));
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
