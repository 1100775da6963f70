/*
 * Plays sequences of prompt and app state events against the flag and checks which "active" events
 * count as the user coming back. The flag claims an activation while a prompt is open, or once
 * within the grace period after the last one ends; the rest are counted as returns.
 */
import { PROMPT_GRACE_MS, SystemPromptFlag } from './system-prompt';

type Step = 'begin' | 'settle' | 'background' | 'inactive' | 'active' | 'later';

/** Plays the steps and counts the "active" events that count as the user coming back. */
function returns(steps: readonly Step[]): number {
  const flag = new SystemPromptFlag();
  let ended = () => {};
  let counted = 0;
  for (const step of steps) {
    if (step === 'begin') ended = flag.begin();
    else if (step === 'settle') ended();
    else if (step === 'later') jest.advanceTimersByTime(PROMPT_GRACE_MS);
    else if (step === 'active' && !flag.takeActivation()) counted++;
  }
  return counted;
}

describe('an "active" event while or just after the app shows a prompt of its own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, Step[], number]>([
    ['Android, resumed before the call settles', ['begin', 'background', 'active', 'settle'], 0],
    ['Android, resumed after the call settles', ['begin', 'background', 'settle', 'active'], 0],
    ['Android, both reported after it settles', ['begin', 'settle', 'background', 'active'], 0],
    ['iOS, active again before the call settles', ['begin', 'inactive', 'active', 'settle'], 0],
    ['iOS, active again after the call settles', ['begin', 'inactive', 'settle', 'active'], 0],
    [
      'a second pause and resume right after the prompt',
      ['begin', 'background', 'active', 'settle', 'background', 'active'],
      0,
    ],
    [
      'a real return once the prompt’s own resume was seen',
      ['begin', 'background', 'settle', 'active', 'background', 'active'],
      1,
    ],
    [
      'a real return after the grace period',
      ['begin', 'background', 'active', 'settle', 'later', 'background', 'active'],
      1,
    ],
    [
      'a prompt the system never paused for',
      ['begin', 'settle', 'later', 'background', 'active'],
      1,
    ],
    [
      'the user leaves while the prompt shows and comes back later',
      ['begin', 'background', 'settle', 'later', 'active'],
      1,
    ],
    ['no prompt at all', ['background', 'active', 'inactive', 'active'], 2],
  ])('%s', (_name, steps, expected) => {
    // For example, begin, background, settle, active, background, active gives 1: settle starts
    // the grace period, the first active uses it up, and the second finds the flag down.
    expect(returns(steps)).toBe(expected);
  });

  // Two begins make the open count 2, and the repeated first() lowers it only to 1. Activations
  // are then claimed without using anything up. After second() the count is 0 and the grace period
  // covers one more activation, so the last call gives false.
  test('a prompt that ends twice, or one of two that ends, leaves the flag up', () => {
    const flag = new SystemPromptFlag();
    const first = flag.begin();
    const second = flag.begin();
    first();
    first();
    expect(flag.takeActivation()).toBe(true);
    expect(flag.takeActivation()).toBe(true);
    second();
    expect(flag.takeActivation()).toBe(true);
    expect(flag.takeActivation()).toBe(false);
  });
});
