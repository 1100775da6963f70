import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from 'playwright-core';

import { ARTIFACTS } from './app';

/** The WCAG 2.1 A and AA rules. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const PALETTES = ['default', 'more'] as const;
export type Palette = (typeof PALETTES)[number];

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

// The high-contrast palette has no such exceptions.
const TOLERATED: Record<Palette, boolean> = { default: true, more: false };

async function settle(page: Page) {
  // Two frames: the app hears the media change, then draws with the other palette.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Runs axe-core over the page as it is, once in the default palette and once
 * with the system asking for more contrast, and fails on any serious or
 * critical violation. The counts per screen land in e2e/artifacts/axe/.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const dir = join(ARTIFACTS, 'axe');
  mkdirSync(dir, { recursive: true });
  const failures: string[] = [];
  for (const palette of PALETTES) {
    await page.emulateMedia({ contrast: palette === 'more' ? 'more' : 'no-preference' });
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
  await page.emulateMedia({ contrast: null });
  await settle(page);
  if (process.env.AXE_RECORD_ONLY) return;
  expect({ screen, failures }).toEqual({ screen, failures: [] });
}
