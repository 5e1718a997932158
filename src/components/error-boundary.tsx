import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReports } from '../platform/types';

/** Keeps one broken screen from taking the app down: the error is reported as fatal, the rest runs on. */
export class ErrorBoundary extends Component<
  { crashReports: CrashReports; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    void this.props.crashReports.recordFatal(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div role="alert" aria-label="Erro" style={{ height: '100%' }} />;
    return this.props.children;
  }
}
