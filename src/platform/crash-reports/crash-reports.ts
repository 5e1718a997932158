export interface CrashReports {
  recordFatal(error: unknown): Promise<void>;
  recordNonFatal(error: unknown): Promise<void>;
}

/**
 * Reports that can never fail their caller. A report that cannot be sent (Crashlytics not set up,
 * a plugin that throws) is dropped: a failed report would otherwise surface as an uncaught error
 * or rejection, be reported in turn, and loop.
 */
export function neverFailing(reports: CrashReports): CrashReports {
  const send = async (record: () => Promise<void>) => {
    try {
      await record();
    } catch {
      // Dropped on purpose (see above).
    }
  };
  return {
    recordFatal: (error) => send(() => reports.recordFatal(error)),
    recordNonFatal: (error) => send(() => reports.recordNonFatal(error)),
  };
}
