/*
 * Checks that the hook asks Android to block captures while a view is mounted, and does nothing on
 * other systems or without the native module. Each test loads its own copy of the hook for a
 * chosen system, then mounts and unmounts views and looks at the calls the fake module received.
 */
import type * as Pure from '@testing-library/react-native/pure';
import { Platform } from 'react-native';

import type * as Hook from './screen-capture';

/** The module on `os`, with expo-screen-capture as `present` makes it. */
function loadOn(os: typeof Platform.OS, present: boolean) {
  const module = {
    preventScreenCaptureAsync: jest.fn(async (_key?: string) => {}),
    allowScreenCaptureAsync: jest.fn(async (_key?: string) => {}),
  };
  let hook!: typeof Hook.usePreventScreenCapture;
  // From the same fresh set of modules as the hook, React among them.
  let renderHook!: typeof Pure.renderHook;
  // The hook's file decides once, while it loads, whether it has a capture module. The system and
  // the mock must therefore be in place before the require below, and each case needs a fresh
  // load.
  jest.isolateModules(() => {
    jest.replaceProperty(Platform, 'OS', os);
    if (present) jest.doMock('expo-screen-capture', () => module);
    else
      jest.doMock('expo-screen-capture', () => {
        // Makes the require itself throw, which the hook's file catches and treats as no module.
        throw new Error('not in this build');
      });
    hook = jest.requireActual<typeof Hook>('./screen-capture').usePreventScreenCapture;
    renderHook = jest.requireActual<typeof Pure>('@testing-library/react-native/pure').renderHook;
  });
  return { module, hook, renderHook };
}

describe('keeping invoice screens out of captures', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // restoreAllMocks does not undo doMock, so the module mock is removed separately.
    jest.dontMock('expo-screen-capture');
  });

  test('on Android, from the first view that asks until the last one goes', () => {
    const { module, hook, renderHook } = loadOn('android', true);
    const list = renderHook(() => hook());
    const detail = renderHook(() => hook());
    expect(module.preventScreenCaptureAsync).toHaveBeenCalledTimes(2);
    const [[listKey], [detailKey]] = module.preventScreenCaptureAsync.mock.calls;
    // Each view blocks captures under its own key. With a shared key, closing the detail would
    // also release the block the list still needs.
    expect(listKey).not.toBe(detailKey);
    detail.unmount();
    expect(module.allowScreenCaptureAsync.mock.calls).toEqual([[detailKey]]);
    list.unmount();
    expect(module.allowScreenCaptureAsync.mock.calls).toEqual([[detailKey], [listKey]]);
  });

  test.each<[typeof Platform.OS, string, boolean]>([
    ['ios', 'in the build', true],
    ['web', 'in the build', true],
    ['android', 'not in the build', false],
  ])('on %s, with the module %s, nothing happens and nothing fails', (os, _, present) => {
    const { module, hook, renderHook } = loadOn(os, present);
    renderHook(() => hook()).unmount();
    expect(module.preventScreenCaptureAsync).not.toHaveBeenCalled();
  });
});
