import type { ApiClient } from '../api/client';
import type { PackageInfo, Preferences } from '../platform/types';
import { AppConfigUtils } from '../utils/app-config-utils';
import { debugLog, errorText } from '../utils/debug-log';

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

/** A device facility that fails must not keep the launcher on its spinner. */
async function orElse<T>(what: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    debugLog(`Version gate: ${what} failed: ${errorText(error)}`);
    return fallback;
  }
}

/** Runs once per start, after the launcher's first frame. */
export async function runVersionGate(steps: VersionGateSteps): Promise<void> {
  const remote = await AppConfigUtils.fetchAppConfig(steps.api);
  // An unknown installed version cannot be compared, so no gate applies.
  const installed = await orElse(
    'reading the installed version',
    () => AppConfigUtils.getInstalledVersion(steps.packageInfo),
    '',
  );
  if (!steps.isShown()) return;
  if (remote !== null) {
    if (AppConfigUtils.isLowerVersion(installed, remote.minVersion) === true) {
      steps.showForceUpdate();
      return;
    }
    if (AppConfigUtils.isLowerVersion(installed, remote.recommendedVersion) === true) {
      const lastSeen = await orElse(
        `reading ${LAST_SEEN_RECOMMENDED_VERSION}`,
        () => steps.preferences.get(LAST_SEEN_RECOMMENDED_VERSION),
        null,
      );
      if (lastSeen !== remote.recommendedVersion) {
        await steps.showUpdateDialog();
        await orElse(
          `writing ${LAST_SEEN_RECOMMENDED_VERSION}`,
          () => steps.preferences.set(LAST_SEEN_RECOMMENDED_VERSION, remote.recommendedVersion),
          undefined,
        );
        if (!steps.isShown()) return;
      }
    }
  }
  steps.goOn();
}
