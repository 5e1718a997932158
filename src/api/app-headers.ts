import type { PackageInfo } from '../platform/types';

/** The common request headers, fixed once at start-up. */
export class AppHeaders {
  private static _platform: string | undefined;
  private static _appVersion: string | undefined;

  static async init(packageInfo: PackageInfo): Promise<void> {
    const version = await packageInfo.getVersion();
    AppHeaders._platform = packageInfo.platformName;
    AppHeaders._appVersion = version;
  }

  /** A new map of the three common headers, in their fixed order. */
  static get base(): Record<string, string> {
    if (AppHeaders._platform === undefined || AppHeaders._appVersion === undefined) {
      throw new Error('AppHeaders.base read before AppHeaders.init completed');
    }
    return {
      'Content-Type': 'application/json',
      'X-Platform': AppHeaders._platform,
      'X-App-Version': AppHeaders._appVersion,
    };
  }

  /** For tests that build a fresh app. */
  static reset(): void {
    AppHeaders._platform = undefined;
    AppHeaders._appVersion = undefined;
  }
}
