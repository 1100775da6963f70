/*
 * Checks the layout where room is short: a 320 px window, longer German and French labels, large
 * text and forced colours. Most checks measure the drawn page with code run inside the browser,
 * through box, cutTabLabels or functions within the tests, and compare positions or computed
 * styles. Such a measurement is taken once, so the tests first wait for the content or the new
 * size to be in place.
 */
import { type Page } from 'playwright-core';

import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { press, registerWithPin, typeServerAddress } from './support/sign-in';

const app = withApp();

/**
 * Copies the four sides into a plain object, because evaluate serialises its result on the way out
 * of the browser. The values are relative to the window, so they change with scrolling.
 */
const box = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });

/** The tab labels whose text runs out of their box, or ends in an ellipsis. */
const cutTabLabels = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="tab"] [dir="auto"]'))
      .filter(
        (label) =>
          label.scrollWidth > label.clientWidth + 1 ||
          (getComputedStyle(label).textOverflow === 'ellipsis' &&
            label.scrollWidth > label.clientWidth),
      )
      .map((label) => label.textContent),
  );

test('at 320 × 568 the register form with its messages shows that it scrolls, and Reset comes clear of the about button', async () => {
  const { page } = await app.newPhone();
  await page.setViewportSize({ width: 320, height: 568 });
  await page.getByTestId('url_field').waitFor();
  await typeServerAddress(page, app.server.tenants.pin);
  await page.getByText('Continue', { exact: true }).waitFor();
  await press(page, 'url_button');
  // Pressed with the user name and PIN still empty, to bring up the messages that make the form
  // taller than the window.
  await press(page, 'register_button');
  await page.getByText('Pincode should be a number with 6 digits').waitFor();
  // The form goes on under the fold: a line parts it from the about button.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="about_area"]')!).borderTopWidth ===
      '1px',
  );
  await app.screenshot(page, 'narrow-register-messages');
  // Scrolled to its end, the line goes, and all of Reset stands above the about button.
  await page.getByTestId('sign_in_scroll').hover();
  // The wheel acts on whatever lies under the mouse, hence the hover before it. It returns before
  // the scrolling has finished, so the wait for the line to go also makes sure that the positions
  // below are final.
  await page.mouse.wheel(0, 400);
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="about_area"]')!).borderTopWidth ===
      '0px',
  );
  expect((await box(page, 'reset_button')).bottom).toBeLessThanOrEqual(
    (await box(page, 'about_area')).top,
  );
  await app.screenshot(page, 'narrow-register-end');
  await expectAccessible(page, 'narrow-register-end');
});

describe.each([
  ['German', 'kschneider', 'Kommentare'],
  ['French', 'cmartin', 'Commentaires'],
])('in %s at 320 px', (_language, user, comments) => {
  test('the tab labels are whole, the zoom buttons leave the right of the scan clear, and forced colours keep the marks', async () => {
    const { page } = await app.newPhone();
    await registerWithPin(app, page, user);
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByTestId('InvoiceItem_1').click();
    // Waiting for the label in the user's own language keeps the measurement from being taken on
    // other text.
    await page.locator('[role="tab"]').getByText(comments, { exact: true }).waitFor();
    expect(await cutTabLabels(page)).toEqual([]);
    await app.screenshot(page, `narrow-${user}-tabs`);

    await page.getByTestId('image_nav').click();
    await page.getByTestId('page_image').first().waitFor();
    for (const width of [320, 360, 390]) {
      await page.setViewportSize({ width, height: 640 });
      // The app lays itself out some time after the window changes; until the frame is as wide as
      // the window, the buttons may still stand where the last width put them.
      await page.waitForFunction(
        (w) =>
          document.querySelector('[data-testid="image_frame"]')!.getBoundingClientRect().width ===
          w,
        width,
      );
      for (const button of ['zoom_in_button', 'zoom_out_button', 'zoom_fit_button']) {
        // The right third of the scan stays free: at 320 px a button may reach to about 213, at
        // 360 to 240 and at 390 to 260.
        expect((await box(page, button)).right).toBeLessThanOrEqual((width * 2) / 3);
      }
    }
    // Off, the zoom buttons are opaque: the scan does not show through them.
    const fill = await page
      .getByTestId('zoom_out_button')
      .evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor);
    // A computed colour reads "rgb(" when opaque and "rgba(" when anything shows through, so the
    // opening alone decides. The fill is that of the button's parent element.
    expect(fill).toMatch(/^rgb\(/);
    await page.setViewportSize({ width: 320, height: 568 });
    await app.screenshot(page, `narrow-${user}-scan`);
    await expectAccessible(page, `narrow-${user}-scan`);

    await page.emulateMedia({ forcedColors: 'active' });
    const marks = await page.evaluate(() => ({
      selectedTab: getComputedStyle(document.querySelector('[role="tab"][aria-selected="true"]')!)
        .backgroundColor,
      titleBarEdge: getComputedStyle(document.querySelector('[data-title-bar]')!).borderBottomStyle,
      button: getComputedStyle(document.querySelector('[data-testid="zoom_in_button"]')!)
        .outlineStyle,
    }));
    // This value is how a transparent background is computed; the selected tab needs a fill to
    // stand out.
    expect(marks.selectedTab).not.toBe('rgba(0, 0, 0, 0)');
    expect(marks).toMatchObject({ titleBarEdge: 'solid', button: 'solid' });
    await app.screenshot(page, `narrow-${user}-scan-forced-colours`);
  });
});

test("the browser's larger text size sets the detail tabs apart, as large system text does on a phone", async () => {
  const { page } = await app.newPhone();
  await registerWithPin(app, page, 'pwilliams');
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByText('Supplier:', { exact: true }).waitFor();
  // Whether the tabs sit in a sideways scroller (one of the two boxes around the tab list).
  const tabsScrollSideways = () => {
    // Looks at the parent of the tab list, then at that one's parent, and stops early if there is
    // none. It tests whether a box is styled to scroll, not whether its content overflows.
    let box = document.querySelector('[role="tablist"]')!.parentElement;
    for (let i = 0; i < 2 && box; i++, box = box.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(box).overflowX)) return true;
    }
    return false;
  };
  // The same function runs before and after the change. Without this first check, tabs that were
  // always in a scroller would pass too.
  expect(await page.evaluate(tabsScrollSideways)).toBe(false);
  // A root text size of 24 px, as a browser's "very large" setting gives; read when the window changes.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '24px';
  });
  await page.setViewportSize({ width: 391, height: 844 });
  await page.waitForFunction(tabsScrollSideways);
  await app.screenshot(page, 'narrow-large-text-tabs');
});

test("at 320 px no text of a card lies over another, where forced colours' plates would hide it", async () => {
  const { page } = await app.newPhone();
  await registerWithPin(app, page, 'pwilliams');
  await page.setViewportSize({ width: 320, height: 568 });
  // With no cards on screen the search would find no overlaps and pass, so one has to be there
  // first.
  await page.getByTestId('InvoiceItem_1').waitFor();
  const overlaps = await page.evaluate(() => {
    const found: string[] = [];
    // The selector also takes in longer test IDs with the same beginning; the pattern keeps those
    // that end after the digits, such as InvoiceItem_1.
    const cards = Array.from(document.querySelectorAll('[data-testid^="InvoiceItem_"]')).filter(
      (card) => /^InvoiceItem_\d+$/.test(card.getAttribute('data-testid')!),
    );
    cards.forEach((card) => {
      const texts = Array.from(card.querySelectorAll('[dir="auto"]'));
      // Comparing each text only with those after it takes every pair once.
      texts.forEach((a, i) =>
        texts.slice(i + 1).forEach((b) => {
          // A text nested in another always shares its area, which is no overlap.
          if (a.contains(b) || b.contains(a)) return;
          const [r, s] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
          // The shared width is the smaller right side less the larger left: 10 to 110 and 100 to
          // 200 share 110 - 100 = 10. Boxes that lie apart give a negative number. Both directions
          // must exceed half a pixel, so edges that merely touch after rounding do not count.
          const width = Math.min(r.right, s.right) - Math.max(r.left, s.left);
          const height = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
          if (width > 0.5 && height > 0.5) {
            found.push(
              `${card.getAttribute('data-testid')}: "${a.textContent}" "${b.textContent}"`,
            );
          }
        }),
      );
    });
    return found;
  });
  expect(overlaps).toEqual([]);
});
