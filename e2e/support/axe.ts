import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from 'playwright-core';

import { ARTIFACTS } from './app';

/** The WCAG 2.0 to 2.2 A and AA rules, and axe's experimental ones (off unless asked for). */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'experimental'];

/**
 * The system settings each screen is checked in: the design's own light look, light with more
 * contrast, the dark appearance, and forced colours (Windows' high-contrast themes).
 */
const MODES = {
  default: { colorScheme: 'light', contrast: 'no-preference', forcedColors: 'none' },
  more: { colorScheme: 'light', contrast: 'more', forcedColors: 'none' },
  dark: { colorScheme: 'dark', contrast: 'no-preference', forcedColors: 'none' },
  forced: { colorScheme: 'light', contrast: 'no-preference', forcedColors: 'active' },
} as const;
export type Palette = keyof typeof MODES;
const PALETTES = Object.keys(MODES) as Palette[];

export interface AxeCounts {
  minor: number;
  moderate: number;
  serious: number;
  critical: number;
}

/**
 * Text colours that the design fixes for the default look, below 4.5:1: white on the light blue
 * of the raised buttons, the light blue of a focused label on the field's grey, white on the
 * salmon "new" badge and the pink of the selected tab. The default palette keeps them; the
 * high-contrast palette may not.
 */
const SPECIFIED_PAIRS: readonly (readonly [string, string])[] = [
  ['#ffffff', '#629afd'],
  ['#629afd', '#eeeeee'],
  ['#ffffff', '#f38363'],
  ['#ee506f', '#ffffff'],
];

function isSpecifiedPair(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return SPECIFIED_PAIRS.some(
    ([fg, bg]) => data?.fgColor?.toLowerCase() === fg && data?.bgColor?.toLowerCase() === bg,
  );
}

// The other palettes have no such exceptions.
const TOLERATED: Record<Palette, boolean> = {
  default: true,
  more: false,
  dark: false,
  forced: false,
};

/**
 * Waits until what axe measures has come to rest: two frames for the app to hear a media change
 * and draw with the other palette, then no message bar short of full opacity, no finite CSS
 * animation or transition running (a dialog fading in), and the opacities that the app's own
 * animations write unchanged from one frame to the next. A contrast measured mid-fade is that of
 * a blend of colours, not of the ones the app shows.
 */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  await page.evaluate(() => delete (window as { axeOpacities?: string }).axeOpacities);
  await page
    .waitForFunction(
      () => {
        const seen = window as { axeOpacities?: string };
        const animating = document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Infinity,
          );
        const bars = document.querySelectorAll(
          '[data-testid="message_bar_error"], [data-testid="message_bar_info"]',
        );
        const fading = Array.from(bars).some((bar) => getComputedStyle(bar).opacity !== '1');
        const opacities = Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'))
          .map((element) => element.style.opacity)
          .join(' ');
        const still = opacities === seen.axeOpacities;
        seen.axeOpacities = opacities;
        return still && !animating && !fading;
      },
      undefined,
      { polling: 'raf', timeout: 10_000 },
    )
    .catch(() => {
      throw new Error('The page did not come to rest for the accessibility check');
    });
}

/**
 * A message bar leaves by fading out once its time is up, which can fall in the middle of an
 * analysis; with less motion asked for it is simply gone. The journeys' pages ask for it.
 */
async function expectReducedMotion(page: Page) {
  const reduced = await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches);
  if (!reduced) {
    throw new Error(
      "Accessibility checks run on pages that prefer reduced motion: open the page's context " +
        "with reducedMotion: 'reduce', as newPhone does",
    );
  }
}

/**
 * Runs axe-core over the page as it is, once in each of the modes above, and fails on any
 * serious or critical violation. The counts per screen and mode land in e2e/artifacts/axe/.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const dir = join(ARTIFACTS, 'axe');
  mkdirSync(dir, { recursive: true });
  const failures: string[] = [];
  await expectReducedMotion(page);
  for (const palette of PALETTES) {
    await page.emulateMedia(MODES[palette]);
    await settle(page);
    const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
    const counts: AxeCounts = { minor: 0, moderate: 0, serious: 0, critical: 0 };
    const specified: string[] = [];
    for (const violation of results.violations) {
      const impact = violation.impact ?? 'minor';
      counts[impact] += violation.nodes.length;
      if (impact === 'serious' || impact === 'critical') {
        for (const node of violation.nodes) {
          if (violation.id === 'color-contrast' && TOLERATED[palette] && isSpecifiedPair(node)) {
            specified.push(`${palette} ${node.target.join(' ')}`);
            continue;
          }
          failures.push(`${palette} ${impact} ${violation.id}: ${node.target.join(' ')}`);
        }
      }
    }
    writeFileSync(
      join(dir, `${screen}.${palette}.json`),
      JSON.stringify(
        {
          screen,
          palette,
          counts,
          specifiedColours: specified,
          violations: results.violations.map((v) => ({
            id: v.id,
            impact: v.impact,
            nodes: v.nodes.map((n) => ({ target: n.target, summary: n.failureSummary })),
          })),
        },
        null,
        2,
      ),
    );
  }
  await page.emulateMedia({ colorScheme: null, contrast: null, forcedColors: null });
  await settle(page);
  if (process.env.AXE_RECORD_ONLY) return;
  expect({ screen, failures }).toEqual({ screen, failures: [] });
}
