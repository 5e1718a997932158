import type { CrashReports } from './crash-reports';

/** Crash reports of the web build: kept in memory and printed, so tests and developers can read them. */
export interface RecordedCrash {
  fatal: boolean;
  message: string;
}

export function webCrashReports(sink: RecordedCrash[] = []) {
  const record = async (error: unknown, fatal: boolean) => {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    sink.push({ fatal, message });
    console.error(fatal ? '[fatal]' : '[non-fatal]', error);
  };
  return {
    recorded: sink,
    recordFatal: (error: unknown) => record(error, true),
    recordNonFatal: (error: unknown) => record(error, false),
  } satisfies CrashReports & { recorded: RecordedCrash[] };
}
