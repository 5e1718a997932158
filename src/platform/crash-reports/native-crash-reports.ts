import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReports } from './crash-reports';

function crashMessage(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

// JS errors cannot be recorded as native fatal crashes: a custom key marks them for filtering.
export const nativeCrashReports = {
  async recordFatal(error) {
    await FirebaseCrashlytics.recordException({
      message: crashMessage(error),
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  },
  async recordNonFatal(error) {
    await FirebaseCrashlytics.recordException({
      message: crashMessage(error),
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
    });
  },
} satisfies CrashReports;
