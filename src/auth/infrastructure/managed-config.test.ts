/*
 * Checks the native loader of the managed configuration in both states of the module lookup,
 * absent and present, with the EMM package itself mocked.
 */
import { TurboModuleRegistry } from 'react-native';

import { loadManagedConfig } from './managed-config';

jest.mock('@mattermost/react-native-emm', () => ({
  __esModule: true,
  default: { getManagedConfig: () => ({ serverAddress: 'https://mdm.example', locked: true }) },
}));

describe('the managed configuration on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test('without the EMM module there is none', async () => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    await expect(loadManagedConfig()).resolves.toBeUndefined();
  });

  test("with it, the MDM's keys", async () => {
    // An empty object is enough: the loader only tests that the lookup is truthy and takes the
    // values from the mocked package.
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({} as never);
    await expect(loadManagedConfig()).resolves.toEqual({
      serverAddress: 'https://mdm.example',
      locked: true,
    });
  });
});
