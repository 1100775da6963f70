import { kind } from '@/core/registry';

import { type AppInfo } from './app-info';

/** The application's own information, read once at start-up. */
export class PlatformService {
  constructor(private readonly _info: AppInfo) {}

  /** The version name, "+", and the build number, without spaces: "1.0.0+1". */
  get versionNumber(): string {
    return `${this._info.versionName}+${this._info.buildNumber}`;
  }
}

export const PlatformServiceKind = kind<PlatformService>('PlatformService');
