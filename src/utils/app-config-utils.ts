import type { ApiClient } from '../api/client';
import { endpoints } from '../api/endpoints';
import { expectObject } from '../api/wire';
import type { PackageInfo, UrlLauncher } from '../platform/types';
import { debugLog, errorText } from './debug-log';

export interface RemoteAppConfig {
  minVersion: string;
  recommendedVersion: string;
}

/** The text form of a reply value; an absent key reads as "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export const AppConfigUtils = {
  /** The versions the back end accepts, or none when it cannot be asked. */
  async fetchAppConfig(api: ApiClient): Promise<RemoteAppConfig | null> {
    try {
      const reply = expectObject(await api.call(endpoints.appConfig));
      return {
        minVersion: textForm(reply['minVersion']),
        recommendedVersion: textForm(reply['recommendedVersion']),
      };
    } catch (error) {
      debugLog(`AppConfigUtils.fetchAppConfig failed: ${errorText(error)}`);
      return null;
    }
  },

  getInstalledVersion(packageInfo: PackageInfo): Promise<string> {
    return packageInfo.getVersion();
  },

  /** Numbers separated by "."; spaces around a part are allowed, anything else makes it unreadable. */
  _parseVersion(text: string): number[] | null {
    const parts: number[] = [];
    for (const raw of text.split('.')) {
      const part = raw.trim();
      if (!/^[+-]?\d+$/.test(part)) return null;
      parts.push(Number.parseInt(part, 10));
    }
    return parts;
  },

  /** True when `installed` is below `other`; none when either cannot be read. */
  isLowerVersion(installed: string, other: string): boolean | null {
    const a = AppConfigUtils._parseVersion(installed);
    const b = AppConfigUtils._parseVersion(other);
    if (a === null || b === null) return null;
    for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return x < y;
    }
    return false;
  },

  async openStore(launcher: UrlLauncher, storeUrl: string): Promise<void> {
    if (await launcher.canOpen(storeUrl)) await launcher.open(storeUrl);
  },
};
