/*
 * Checks that the about box follows the system's reduced motion setting, both as first read and
 * when it changes while the box is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { type PlatformService } from '@/common/platform/platform-service';

import { AboutButton } from './about-button';

test('a modal simply appears while the system asks for less motion, and fades once it no longer does', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const listen = jest.spyOn(AccessibilityInfo, 'addEventListener');
  const platform = { versionNumber: '1.0.0' } as PlatformService;
  render(<AboutButton platformService={platform} />);
  await act(async () => undefined); // the system's answer arrives
  fireEvent.press(screen.getByTestId('about_button'));
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');

  // Picks the handler registered for this one event among all the recorded subscriptions; calling
  // it with `false` stands for the user switching the setting off.
  const [, changed] = listen.mock.calls.find(([name]) => String(name) === 'reduceMotionChanged')!;
  act(() => (changed as unknown as (on: boolean) => void)(false));
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('fade');
});
