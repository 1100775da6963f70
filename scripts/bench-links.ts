// Opening an invoice by its link against opening it from the list, in the web build served by
// the reference server. A PIN user registers once; then, interleaved, each round opens the
// invoice's address in the same tab (start-up, PIN, invoice) and opens the list (start-up, PIN,
// list) and taps the invoice. Prints the medians, in milliseconds, to the invoice's header:
// from opening the address, and from the LOGIN press; from the tap on the list.
//
// Run after `npm run build:web`: npx tsx scripts/bench-links.ts [--rounds 9]
import { join, resolve } from 'node:path';

import { type Page } from 'playwright-core';

import { startDevServer } from '../devserver';
import { type AppHarness } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { PIN, registerWithPin } from '../e2e/support/sign-in';

const rounds = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 9;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
};

async function typePin(page: Page) {
  await page.getByTestId('pin_field').click();
  await page.keyboard.type(PIN);
}

async function main() {
  const server = await startDevServer({
    staticDir: join(resolve(__dirname, '..'), 'dist'),
    quiet: true,
  });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(server.origin + '/');
  await registerWithPin({ server } as AppHarness, page, 'pwilliams');
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByTestId('header_list').waitFor();
  const address = new URL(page.url());

  const link: number[] = [];
  const linkAfterPin: number[] = [];
  const fromList: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let start = performance.now();
    await page.goto(`${server.origin}${address.pathname}${address.search}`);
    await typePin(page);
    const pressed = performance.now();
    await page.getByTestId('login_button').click();
    await page.getByTestId('header_list').waitFor();
    link.push(performance.now() - start);
    linkAfterPin.push(performance.now() - pressed);

    await page.goto(`${server.origin}/`);
    await typePin(page);
    await page.getByTestId('login_button').click();
    await page.getByTestId('InvoiceItem_1').waitFor();
    start = performance.now();
    await page.getByTestId('InvoiceItem_1').click();
    await page.getByTestId('header_list').waitFor();
    fromList.push(performance.now() - start);
  }
  console.log(`Invoice header, median of ${rounds} (ms):`);
  console.log(`  link, from opening the address (start-up and PIN included): ${median(link)}`);
  console.log(`  link, from the LOGIN press: ${median(linkAfterPin)}`);
  console.log(`  list, from the tap on the invoice: ${median(fromList)}`);
  await browser.close();
  await server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
