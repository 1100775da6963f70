/*
 * Follows one lazy module through failure, retry and success, counting how often its importer
 * runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule, WithModule } from './lazy-module';

describe('WithModule', () => {
  afterEach(() => jest.useRealTimers());

  it('tries a failing load again, then shows the failure, whose retry loads it afresh', async () => {
    jest.useFakeTimers();
    let calls = 0;
    let broken = true;
    const module = lazyModule('test chunk', async () => {
      calls++;
      if (broken) throw new Error('chunk not fetched');
      return { Page: () => <Text>the page</Text> };
    });
    const view = () => (
      <WithModule
        module={module}
        fallback={<Text>loading</Text>}
        failure={(retry) => <Text onPress={retry}>failed</Text>}
      >
        {({ Page }) => <Page />}
      </WithModule>
    );
    render(view());
    expect(screen.getByText('loading')).toBeTruthy();
    // Lets the repeated tries run out on the fake clock; all three calls belong to a single
    // `load()`.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(calls).toBe(3);

    broken = false;
    fireEvent.press(screen.getByText('failed'));
    // The retry starts a new attempt, which no longer equals the failed one, so the fallback is
    // back at once.
    expect(screen.getByText('loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('the page')).toBeTruthy();
    expect(calls).toBe(4);

    // Loaded once, drawn at once everywhere after.
    render(view());
    // No waiting here: the module is already held, so the first draw has it.
    expect(screen.getByText('the page')).toBeTruthy();
  });
});
