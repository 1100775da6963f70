/*
 * Fakes `matchMedia` with an answer and listeners the test controls, so the system can turn dark
 * before the hook subscribes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDarkScheme } from './system-scheme.web';

describe("the browser's appearance", () => {
  const listeners = new Set<() => void>();
  let dark = false;
  beforeAll(() => {
    window.matchMedia = ((query: string) => ({
      media: query,
      // A getter, so a query object made before a turn still gives the current answer.
      get matches() {
        return dark;
      },
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    })) as unknown as typeof window.matchMedia;
  });

  test('a turn to dark between the first render and the subscription is still drawn, and later turns follow', () => {
    function Probe() {
      const shown = useDarkScheme();
      // The system turns dark while the view draws, before it can listen.
      if (listeners.size === 0) dark = true;
      return <Text>{shown ? 'dark' : 'light'}</Text>;
    }
    render(<Probe />);
    // No listener has been called yet, so only a fresh read of `matches` can show dark here.
    expect(screen.getByText('dark')).toBeOnTheScreen();

    act(() => {
      // Set before the calls: listeners get no event here, so the new value must already be in
      // `matches`.
      dark = false;
      listeners.forEach((listener) => listener());
    });
    expect(screen.getByText('light')).toBeOnTheScreen();
  });
});
