// What the frame benchmarks read from Chromium: the renderer main thread's tasks, from a trace,
// and the intervals between animation frames, from the page.
import { type Page } from 'playwright-core';

/** The trace categories that hold the main thread's tasks and the frames. */
export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The top-level tasks of the busiest renderer main thread of a trace, in milliseconds. */
export function mainThreadTasks(trace: Buffer): number[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = new Map<string, number[]>();
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mainThreads.has(thread) || e.dur === undefined) continue;
    if (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') continue;
    tasks.set(thread, [...(tasks.get(thread) ?? []), e.dur / 1000]);
  }
  const total = (durations: number[]) => durations.reduce((x, y) => x + y, 0);
  return [...tasks.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
}

/**
 * Starts noting the time of every animation frame of the page, for `frameIntervals`; once per
 * document. Needs the page to have `window.__name` (tsx adds calls to it).
 */
export async function startFrameLog(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log = window as unknown as { __frames?: number[] };
    if (log.__frames) return;
    const frames: number[] = [];
    log.__frames = frames;
    const tick = (t: number) => {
      frames.push(t);
      if (frames.length < 100_000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The intervals between the animation frames noted from `from` to `to` (page time), in ms. */
export function frameIntervals(page: Page, from: number, to: number): Promise<number[]> {
  return page.evaluate(
    ([start, end]) => {
      const frames = (window as unknown as { __frames: number[] }).__frames.filter(
        (t) => t >= start && t <= end,
      );
      return frames.slice(1).map((t, i) => t - frames[i]);
    },
    [from, to],
  );
}
