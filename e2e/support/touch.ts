import { type CDPSession, type Locator } from 'playwright-core';

/**
 * One finger 200 px to the left over an element, through the browser's own touch input. A CDP
 * session of the element's page may be passed to reuse; otherwise one is opened.
 */
export async function swipeLeft(target: Locator, session?: CDPSession): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not on the screen`);
  const page = target.page();
  const cdp = session ?? (await page.context().newCDPSession(page));
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 40;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await send('touchStart', x);
  for (let step = 1; step <= 8; step++) await send('touchMove', x - (200 * step) / 8);
  await send('touchEnd', x - 200);
}
