/*
 * Checks that texts are not cut off sideways when the window is 195 CSS pixels wide, the room a
 * phone has at 200 % zoom. The first test looks at one invoice's header and its accessibility; the
 * second walks from the address screen to the actions and gathers the clipped texts by screen.
 */
import { withApp } from './support/app';
import { expectAccessible } from './support/axe';
import { registerWithPin } from './support/sign-in';

const app = withApp();

/** Texts whose own box cuts what they hold, sideways (a label shortened or run out of its box). */
function clippedTexts() {
  // Runs inside the page, so it can use nothing from this module. Elements that are not rendered
  // have no client rects and are skipped. One pixel of excess is allowed for rounding: in a box
  // 100 wide, content of 101 passes and 102 is reported.
  return Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
    .filter((el) => el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1)
    .map((el) => el.textContent ?? '');
}

test('at 200 % zoom on a phone-wide window nothing is cut short', async () => {
  const { page } = await app.newPhone();
  await registerWithPin(app, page, 'pwilliams');
  // Zooming a 390-pixel-wide window to 200 % leaves 195 CSS pixels to lay out in.
  await page.setViewportSize({ width: 195, height: 422 });
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByText('Supplier:', { exact: true }).waitFor();
  await app.screenshot(page, 'zoom-200-header');
  expect(await page.evaluate(clippedTexts)).toEqual([]);
  await expectAccessible(page, 'zoom-200-header');
});

test('at 200 % zoom the sign-in, the list, every detail page and the actions keep their texts whole', async () => {
  const { page } = await app.newPhone();
  await page.setViewportSize({ width: 195, height: 422 });
  await page.getByTestId('url_field').waitFor();
  const found: Record<string, string[]> = {};
  const look = async (name: string) => {
    await app.screenshot(page, `zoom-200-${name}`);
    const clipped = await page.evaluate(clippedTexts);
    // Only screens with clipped texts get an entry, so the walk goes on after a finding and the
    // last check lists them all.
    if (clipped.length) found[name] = clipped;
  };
  await look('address');
  await page.setViewportSize({ width: 390, height: 844 });
  await registerWithPin(app, page, 'pwilliams');
  await page.setViewportSize({ width: 195, height: 422 });
  await page.getByTestId('InvoiceItem_1').waitFor();
  await look('list');
  await page.getByTestId('InvoiceItem_1').click();
  await page.getByText('Supplier:', { exact: true }).waitFor();
  for (const [nav, content] of [
    ['line_items_nav', 'lines_list'],
    ['image_nav', 'page_image'],
    ['history_nav', 'history_list'],
    ['notes_nav', 'comments_list'],
  ]) {
    await page.getByTestId(nav).click();
    // Several elements may carry the test id, and waitFor on more than one match would throw.
    await page.getByTestId(content).first().waitFor();
    await look(nav.replace('_nav', ''));
  }
  await page.getByTestId('actions_button').click();
  await page.getByTestId('actionsPage_title').waitFor();
  await page.waitForTimeout(500);
  await look('actions');
  expect(found).toEqual({});
});
