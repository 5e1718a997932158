import { neverFailing } from '../platform/crash-reports/crash-reports';
import type { CrashReports } from '../platform/types';

/**
 * Errors nothing caught are recorded as fatal, then treated as handled so the app runs on.
 * A report that fails is dropped, never raised again. Returns the remover.
 */
export function installCrashHooks(reports: CrashReports, target: Window = window): () => void {
  const crashReports = neverFailing(reports);
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    void crashReports.recordFatal(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    void crashReports.recordFatal(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
