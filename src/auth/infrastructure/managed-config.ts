import { TurboModuleRegistry } from 'react-native';

/**
 * The MDM's managed configuration, or undefined where the app runs without the
 * EMM module (Expo Go, a build without it) or the MDM sets none.
 */
export async function loadManagedConfig(): Promise<unknown> {
  // The package makes an event emitter on load, which fails without its native side:
  // look for the module first, and load the package only where it is.
  if (!TurboModuleRegistry.get('Emm')) return undefined;
  const { default: Emm } = await import('@mattermost/react-native-emm');
  const config = Emm.getManagedConfig<Record<string, unknown>>();
  return config && Object.keys(config).length > 0 ? config : undefined;
}
