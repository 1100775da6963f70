// Paint times of the invoice screens in the web build (dist/), in Chromium:
//  - list reply → first painted card, for 20 and for 2,000 invoices;
//  - reply of a ~4 MB scan page → painted page, against painting the same image
//    from a plain data URI.
// RATE=n slows the CPU n× (default 1); LIST_ONLY=1 leaves out the scan page.
// Run: npm run bench:screens   (it builds the web bundle first)
import { type Page } from 'playwright-core';

import { startApp } from '../e2e/support/app';
import { listOf } from '../e2e/support/long-list';
import { PIN, registerWithPin } from '../e2e/support/sign-in';

const RUNS = 7;
const LIST_TARGET = 2;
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
  await page.getByTestId('pin_field').fill(PIN);
  await page.getByTestId('login_button').click();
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
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const app = await startApp();
  try {
    const { page } = await app.newPhone();
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(instrument);
    await page.reload();
    await registerWithPin(app, page, USER);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

    const list: Record<number, number[]> = {};
    for (const count of COUNTS) {
      await page.route('**/InvoiceActionHandler.ashx*', listOf(count));
      list[count] = [];
      // The first run warms the code paths and is not counted.
      for (let run = 0; run <= RUNS; run++) {
        const time = await signInAgain(page);
        if (run > 0) list[count].push(time);
      }
      await page.unrouteAll();
    }
    const ratio = Math.max(...COUNTS.map((count) => median(list[count]) / median(list[20])));
    console.log(`List reply → first painted card, CPU ${RATE}× (median of ${RUNS}):`);
    for (const count of COUNTS) {
      const times = list[count];
      const spread = `${ms(Math.min(...times))}–${ms(Math.max(...times))}`;
      const vs = (median(times) / median(list[20])).toFixed(2);
      console.log(
        `  ${String(count).padStart(5)} invoices: ${ms(median(times))} (${spread}), ${vs}×  [${times.map(ms).join(', ')}]`,
      );
    }
    console.log(`  largest ratio ${ratio.toFixed(2)}× (target ≤ ${LIST_TARGET}×)`);
    if (process.env.LIST_ONLY) {
      if (ratio > LIST_TARGET) process.exitCode = 1;
      return;
    }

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
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
