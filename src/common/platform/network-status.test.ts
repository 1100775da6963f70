/*
 * Checks when a status built on hand-fed reports changes and whom it tells, then how the app's
 * shared status reads different NetInfo states. The first part drives the report callback
 * directly; the second goes through the test helpers for the network.
 */
import { type NetInfoState } from '@react-native-community/netinfo';

import { reportNetwork, setOnline } from '@test/network';

import { networkStatus, watchedNetworkStatus } from './network-status';

/** A status fed by hand, as the system would report. */
function fed() {
  let report: (online: boolean) => void = () => {};
  const watch = jest.fn((r: (online: boolean) => void) => (report = r));
  return {
    status: watchedNetworkStatus(watch),
    watch,
    // Looks `report` up at call time: the variable holds a no-op until the status first calls
    // `watch`, so returning it directly would hand out that no-op.
    report: (online: boolean) => report(online),
  };
}

describe('the network status', () => {
  test('online until told otherwise; listeners hear each change once, and stop when asked', () => {
    const { status, watch, report } = fed();
    expect(status.isOnline()).toBe(true);
    const heard = jest.fn();
    const stop = status.subscribe(heard);
    expect(watch).toHaveBeenCalledTimes(1);

    report(false);
    // The repeated value equals the one already kept, so no listener is called and the count stays
    // at 1.
    report(false);
    expect(status.isOnline()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    report(true);
    expect(heard).toHaveBeenCalledTimes(2);

    stop();
    report(false);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(status.isOnline()).toBe(false);
  });

  // Only a network that is plainly gone counts: a guess must not stop a request.
  test.each<[string, Partial<NetInfoState>, boolean]>([
    ['connected', { isConnected: true, isInternetReachable: true }, true],
    ['no network', { isConnected: false, isInternetReachable: false }, false],
    ['not known yet', { isConnected: null, isInternetReachable: null }, true],
    ['connected, internet not confirmed', { isConnected: true, isInternetReachable: false }, true],
  ])('a phone that reports %s is online: %s', (_case, state, online) => {
    reportNetwork(state);
    expect(networkStatus.isOnline()).toBe(online);
    // The status is one object shared by these cases, so a state left offline would carry over
    // into the next one.
    setOnline(true);
  });
});
