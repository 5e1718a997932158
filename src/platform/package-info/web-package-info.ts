/*
 * Hands back the version its caller supplies, wrapped in a promise.
 */
import type { PackageInfo } from './package-info';

export function webPackageInfo(version: string) {
  return {
    platformName: 'Web',
    async getVersion() {
      return version;
    },
  } satisfies PackageInfo;
}
