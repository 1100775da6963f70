import { type Page } from 'playwright-core';

/** How long a spinner may stay once the page has no request left in flight. */
const SPINNER_GRACE_MS = 15_000;

export interface RequestWatch {
  /** Requests the page has sent and not yet seen end. */
  inFlight(): number;
  /** When the last request ended (ms since the epoch), or when the watch began. */
  lastEnded(): number;
}

/** Follows the page's own requests, as the page sees them begin and end. */
export function watchRequests(page: Page): RequestWatch {
  const pending = new Set<object>();
  let lastEnded = Date.now();
  const end = (request: object) => {
    if (pending.delete(request)) lastEnded = Date.now();
  };
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return { inFlight: () => pending.size, lastEnded: () => lastEnded };
}

/**
 * The spinners the user can see: inside the window and on top. Page areas
 * below the fold of a pager, or the list under an open invoice, do not count.
 */
function seenSpinners(): string[] {
  const seen: string[] = [];
  for (const node of Array.from(document.querySelectorAll('[role="progressbar"]'))) {
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(node === hit || node.contains(hit))) continue;
    const ids: string[] = [];
    for (let n: Element | null = node; n; n = n.parentElement) {
      const id = n.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    seen.push(ids.join(' < ') || 'no test id');
  }
  return seen;
}

/**
 * Fails when a spinner is still on screen 15 s after the last request ended:
 * nothing is left that could end it, so the user would wait for ever. A
 * spinner that goes, or a request still in flight, is fine.
 */
export async function expectNoStrandedSpinner(page: Page, watch: RequestWatch): Promise<void> {
  for (;;) {
    const shown = await page.evaluate(seenSpinners);
    if (shown.length === 0) return;
    if (watch.inFlight() === 0 && Date.now() - watch.lastEnded() > SPINNER_GRACE_MS) {
      throw new Error(
        `A spinner is still shown ${SPINNER_GRACE_MS / 1000} s after the last request ended` +
          ` (${shown.join('; ')}), at ${page.url()}`,
      );
    }
    await page.waitForTimeout(250);
  }
}
