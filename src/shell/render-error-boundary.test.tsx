/*
 * Draws the app with an address screen that can be told to throw, and checks what the user sees,
 * what gets logged and how the button leads back. The screen reads a shared flag at each draw, so
 * the test sets it before rendering and clears it before pressing the button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Level } from '@/core/logger';
import { LogRecorder } from '@test/log-recorder';
import { renderWithApp, settle } from '@test/render-with-app';

// The address screen stands in for any view that fails while it draws.
const failing = { now: false };
jest.mock('@/auth/presentation/url-screen', () => {
  const actual = jest.requireActual('@/auth/presentation/url-screen');
  return {
    ...actual,
    UrlScreen: (props: object) => {
      if (failing.now) throw new Error('Cannot read invoice 4711 of jdoe');
      return actual.UrlScreen(props);
    },
  };
});

describe('an error while a view draws', () => {
  let recorder: LogRecorder;
  beforeEach(() => {
    recorder = new LogRecorder();
    // React reports the caught error on the console as well; that is not ours to show.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    recorder.stop();
    jest.restoreAllMocks();
    // Cleared here as well, since a test that stops halfway would leave the screen failing for the
    // next one.
    failing.now = false;
  });

  test('is logged at severe, shows an apology without the error, and Start again gets back', async () => {
    failing.now = true;
    const { authBloc } = await renderWithApp();
    expect(screen.getByTestId('render_error')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(/4711|jdoe/)).toBeNull();
    const severe = recorder.records.filter((r) => r.level === Level.severe);
    // The whole list is compared, so a second severe record for the same error would fail too.
    expect(severe.map((r) => [r.loggerName, r.message])).toEqual([
      ['', 'Cannot read invoice 4711 of jdoe'],
    ]);

    // Must come before the press: the routes are drawn afresh, and a screen still failing would
    // bring the apology back.
    failing.now = false;
    const checks = jest.spyOn(authBloc, 'add');
    fireEvent.press(screen.getByTestId('start_again_button'));
    await settle();
    expect(checks).toHaveBeenCalledWith({ type: 'CheckAuthRequested' });
    expect(screen.queryByTestId('render_error')).toBeNull();
    expect(screen.getByTestId('url_field')).toBeTruthy();
  });
});
