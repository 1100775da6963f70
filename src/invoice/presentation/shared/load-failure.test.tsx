import { NavigationContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { setOnline } from '@test/network';

import { LoadFailure } from './load-failure';

afterEach(() => setOnline(true));

/** A failed page on a screen that is in front or under another. */
function failedPage(focused: boolean) {
  const onRetry = jest.fn();
  // The view calls nothing but `isFocused` on the navigation object, so this one method is enough;
  // `as never` gets the partial object past the type check.
  const navigation = { isFocused: () => focused } as never;
  render(
    <NavigationContext.Provider value={navigation}>
      <LoadFailure
        text="The list could not be loaded"
        message="Unexpected error"
        onRetry={onRetry}
      />
    </NavigationContext.Provider>,
  );
  return onRetry;
}

describe('a failed load', () => {
  test('offline, it says so; each return of the network loads it again once', () => {
    setOnline(false);
    const onRetry = failedPage(true);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'You’re offline, so this could not be loaded. It loads again by itself once you’re back online.',
    );
    expect(screen.queryByTestId('load_failure_message')).toBeNull();

    setOnline(true);
    // Repeating the same state is no new return of the network, so the count below stays at 1.
    setOnline(true);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('The list could not be loaded');
    expect(screen.getByTestId('load_failure_message')).toHaveTextContent('Unexpected error');

    setOnline(false);
    setOnline(true);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['in front, online all along', true, true],
    ['under another screen, back online', false, false],
  ])('%s: waits for the user', (_case, focused, onlineAtFirst) => {
    // The first case goes from online to online, so there is no return; the second has a return,
    // but `isFocused` gives false.
    setOnline(onlineAtFirst);
    const onRetry = failedPage(focused);
    setOnline(true);
    expect(onRetry).not.toHaveBeenCalled();
  });
});
