/*
 * Asks the Capacitor App plugin for the version at each call.
 */
import { App } from '@capacitor/app';
import type { PackageInfo } from './package-info';

export const nativePackageInfo = {
  platformName: 'Android',
  async getVersion() {
    return (await App.getInfo()).version;
  },
} satisfies PackageInfo;
