/**
 * @jest-environment jsdom
 */
import { networkStatus } from './network-status.web';

describe('the network status in a browser', () => {
  test('follows navigator.onLine and its events', () => {
    const onLine = jest.spyOn(navigator, 'onLine', 'get');
    const heard = jest.fn();
    const stop = networkStatus.subscribe(heard);

    // The value is set before the event is sent: the event only wakes listeners, and isOnline
    // reads navigator.onLine afresh.
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(networkStatus.isOnline()).toBe(false);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(networkStatus.isOnline()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);

    stop();
    // Both window listeners are gone after stop, so this event leaves the count at 2.
    window.dispatchEvent(new Event('offline'));
    expect(heard).toHaveBeenCalledTimes(2);
    onLine.mockRestore();
  });
});
