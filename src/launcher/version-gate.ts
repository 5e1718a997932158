import type { ApiClient } from '../api/client';
import type { PackageInfo, Preferences } from '../platform/types';
import { AppConfigUtils } from '../utils/app-config-utils';

export const LAST_SEEN_RECOMMENDED_VERSION = 'lastSeenRecommendedVersion';

export interface VersionGateSteps {
  api: ApiClient;
  packageInfo: PackageInfo;
  preferences: Preferences;
  /** Whether the launcher is still on the stack. */
  isShown: () => boolean;
  showForceUpdate: () => void;
  /** Resolves when the update dialog is closed, whichever way. */
  showUpdateDialog: () => Promise<unknown>;
  /** Hands over to the welcome flow. */
  goOn: () => void;
}

/** Runs once per start, after the launcher's first frame. */
export async function runVersionGate(steps: VersionGateSteps): Promise<void> {
  const remote = await AppConfigUtils.fetchAppConfig(steps.api);
  const installed = await AppConfigUtils.getInstalledVersion(steps.packageInfo);
  if (!steps.isShown()) return;
  if (remote !== null) {
    if (AppConfigUtils.isLowerVersion(installed, remote.minVersion) === true) {
      steps.showForceUpdate();
      return;
    }
    if (AppConfigUtils.isLowerVersion(installed, remote.recommendedVersion) === true) {
      const lastSeen = await steps.preferences.get(LAST_SEEN_RECOMMENDED_VERSION);
      if (lastSeen !== remote.recommendedVersion) {
        await steps.showUpdateDialog();
        await steps.preferences.set(LAST_SEEN_RECOMMENDED_VERSION, remote.recommendedVersion);
        if (!steps.isShown()) return;
      }
    }
  }
  steps.goOn();
}
