import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';

/** Version name and build number of the installed application. */
export interface AppInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/**
 * The native values where the app runs as itself. In Expo Go they would be
 * Expo Go's, and on the web there are none, so the app's own config is used.
 */
export async function readAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  const own = Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
  const versionName =
    (own ? Application.nativeApplicationVersion : null) ?? config?.version ?? '0.0.0';
  // The web config carries no platform sections, hence the copy under "extra".
  const buildNumber =
    (own ? Application.nativeBuildVersion : null) ??
    (config?.extra?.buildNumber as string | undefined) ??
    config?.ios?.buildNumber ??
    String(config?.android?.versionCode ?? '0');
  return { versionName, buildNumber };
}
