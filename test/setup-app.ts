import 'react-native-gesture-handler/jestSetup';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The web view is native; tests drive its hooks through the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});

// Without a native manifest there is no build to name: links stand in as a development build's.
jest.mock('expo-linking', () => ({
  createURL: (path: string) => `exp://127.0.0.1:8081/--${path}`,
}));

// NetInfo is native: its own mock, with the listeners the app gives it kept where tests can
// report a network to them (test/network.ts), whatever a test does to its mocks.
jest.mock('@react-native-community/netinfo', () => {
  const mock = jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
  const listeners = new Set<(mockState: unknown) => void>();
  return {
    ...mock,
    listeners,
    addEventListener: (listener: (mockState: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
