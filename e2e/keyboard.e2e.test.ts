import { type Page } from 'playwright-core';

import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { PIN, registerWithPin } from './support/sign-in';

const app = withApp();

/** A desktop browser, narrower than the wide layout: a mouse and a real keyboard, no touch screen. */
async function newDesktop(width = 800, height = 900) {
  const context = await app.browser.newContext({
    serviceWorkers: 'block',
    viewport: { width, height },
    locale: 'en-GB',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.server.origin}/`);
  return { context, page, errors };
}

const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Tab (forwards) until the element with this key has the focus, as a keyboard user would. */
async function tabTo(page: Page, testID: string, most = 40) {
  for (let i = 0; i < most; i++) {
    if ((await focusedTestID(page)) === testID) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testID}; the focus is on ${await focusedTestID(page)}`);
}

/** The focused element's ring: its outline's style, width and offset. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return {
      style: style.outlineStyle,
      width: style.outlineWidth,
      offset: style.outlineOffset,
    };
  });

/** The ring drawn over the edge of a box (a field, or the view that holds a page). */
const ringOver = (page: Page, box: string) =>
  page.evaluate((selector) => {
    const element = document.querySelector(selector)!;
    const ring = getComputedStyle(element, '::after');
    return {
      border: `${ring.borderTopStyle} ${ring.borderTopWidth}`,
      colour: ring.borderTopColor,
      holdsEye: !!element.querySelector('[data-testid="pin_visibility_toggle"]'),
    };
  }, box);

const imageBox = (page: Page) =>
  page.evaluate(() => {
    const images = Array.from(document.querySelectorAll('[data-testid="page_image"]'));
    const frame = document.querySelector('[data-testid="image_frame"]')!.getBoundingClientRect();
    // The shown page is the one whose image overlaps the frame's middle.
    const shown = images
      .map((image) => image.getBoundingClientRect())
      .find(
        (box) =>
          box.top < frame.top + frame.height / 2 && box.bottom > frame.top + frame.height / 2,
      );
    return shown ? { x: shown.x, y: shown.y } : undefined;
  });

const firstImageX = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid="page_image"]')!.getBoundingClientRect().x,
  );

/** Until the scan stands still from one frame to the next after the one after. */
async function settle(page: Page) {
  for (;;) {
    const before = await firstImageX(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    if ((await firstImageX(page)) === before) return;
  }
}

test('by keyboard alone: Return signs in, Enter opens an invoice, the arrows pan a zoomed scan and Page Down turns its page', async () => {
  const { context, page, errors } = await newDesktop();
  await registerWithPin(app, page, 'pwilliams');
  await page.getByTestId('logout_button').click();
  await page.getByTestId('login_button').waitFor();

  // The PIN field takes the focus; all six digits leave it there, and Return signs in.
  expect(await focusedTestID(page)).toBe('pin_field');
  await page.keyboard.type(PIN);
  expect(await focusedTestID(page)).toBe('pin_field');
  // The ring goes round the whole field, the lock and the eye included.
  expect(await ringOver(page, '[data-focus-ring="field"]')).toMatchObject({
    border: 'solid 3px',
    holdsEye: true,
  });
  await app.screenshot(page, 'keyboard-pin-ring');
  await page.keyboard.press('Enter');
  await page.getByTestId('invoicesPage_title').waitFor();

  // A card's ring is drawn inside it, so neighbours and the scroller cut none of it.
  await tabTo(page, 'InvoiceItem_1');
  expect(await focusRing(page)).toEqual({ style: 'solid', width: '3px', offset: '-3px' });
  await app.screenshot(page, 'keyboard-card-ring');
  await page.keyboard.press('Enter');
  await page.getByText('Supplier:', { exact: true }).waitFor();

  // The tabs: arrows move along them; Image is two to the right of Details.
  for (let i = 0; i < 40; i++) {
    if (await page.evaluate(() => document.activeElement?.getAttribute('role') === 'tab')) break;
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.getByTestId('page_image').first().waitFor();
  expect(await page.getByTestId('page_counter').innerText()).toBe('1/3');

  // The scan takes a Tab stop with a ring of its own; + zooms in, the arrows then move the page.
  await tabTo(page, 'image_pages');
  expect(await ringOver(page, '[data-testid="image_frame"]')).toMatchObject({
    border: 'solid 3px',
    holdsEye: false,
  });
  // The scan is white in every appearance, so its ring stays dark blue where the screen is dark.
  for (const [colorScheme, screenRing] of [
    ['light', '#08286A'],
    ['dark', '#629AFD'],
  ] as const) {
    await page.emulateMedia({ colorScheme });
    // Once the app has drawn with that appearance's palette.
    await page.waitForFunction(
      (ring) => document.documentElement.style.getPropertyValue('--tavrin-focus') === ring,
      screenRing,
    );
    expect(await ringOver(page, '[data-testid="image_frame"]')).toMatchObject({
      colour: 'rgb(8, 40, 106)',
    });
  }
  await page.emulateMedia({ colorScheme: null });
  await page.keyboard.press('+');
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="zoom_out_button"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  // The zoom may ease in: move only once it has settled over two frames.
  await settle(page);
  const settled = await imageBox(page);
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction((fromX) => {
    const box = (
      document.querySelector('[data-testid="page_image"]') as HTMLElement
    ).getBoundingClientRect();
    return box.x < fromX - 1;
  }, settled!.x);
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction((fromY) => {
    const box = (
      document.querySelector('[data-testid="page_image"]') as HTMLElement
    ).getBoundingClientRect();
    return box.y < fromY - 1;
  }, settled!.y);
  await app.screenshot(page, 'keyboard-scan-panned');

  // Page Down shows the next page, fitted again; the focus stays on the scan.
  await page.keyboard.press('PageDown');
  await page.getByTestId('page_counter').getByText('2/3', { exact: true }).waitFor();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="zoom_out_button"]')?.getAttribute('aria-disabled') ===
      'true',
  );
  expect(await focusedTestID(page)).toBe('image_pages');
  await page.keyboard.press('PageUp');
  await page.getByTestId('page_counter').getByText('1/3', { exact: true }).waitFor();
  // Each zoom button names its key.
  expect(await page.getByTestId('zoom_in_button').getAttribute('aria-keyshortcuts')).toBe('+');
  await expectAccessible(page, 'keyboard-scan');
  expect(errors).toEqual([]);
  await context.close();
});

test('a refused sign-in puts the focus on the first field in error', async () => {
  const { context, page } = await newDesktop();
  await page.getByTestId('url_field').waitFor();
  await registerWithPin(app, page, 'pwilliams');
  await page.getByTestId('logout_button').click();
  await page.getByTestId('login_button').waitFor();
  await page.keyboard.type('123');
  await page.keyboard.press('Enter');
  await page.getByText('Pincode should be a number with 6 digits').waitFor();
  expect(await focusedTestID(page)).toBe('pin_field');
  // Tabbing away and pressing LOGIN brings the focus back.
  await tabTo(page, 'login_button');
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'pin_field',
  );
  await context.close();
});
