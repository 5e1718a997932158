import type { CrashReports } from '../platform/types';

/**
 * Errors nothing caught are recorded as fatal, then treated as handled so the app runs on.
 * Returns the remover.
 */
export function installCrashHooks(crashReports: CrashReports, target: Window = window): () => void {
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
