import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppHeaders } from './api/app-headers';
import { createApp } from './app/create-app';
import { MyApp } from './app/my-app';
import './app/theme.css';
import { config } from './config';
import { selectPlatform } from './platform/select';
import type { CrashReports } from './platform/types';

/** Errors nothing caught are reported as fatal and then treated as handled, so the app runs on. */
function installCrashHooks(crashReports: CrashReports): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    void crashReports.recordFatal(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void crashReports.recordFatal(event.reason);
  });
}

async function start(): Promise<void> {
  const platform = await selectPlatform(config);
  await AppHeaders.init(platform.packageInfo);
  installCrashHooks(platform.crashReports);
  void platform.orientation.lockPortrait().catch(() => undefined);
  const app = createApp(config, platform);
  createRoot(document.getElementById('root')!, {
    // Errors while drawing are caught by each route's boundary; these are the ones that escape it.
    onUncaughtError: (error) => void platform.crashReports.recordFatal(error),
  }).render(
    <StrictMode>
      <MyApp app={app} />
    </StrictMode>,
  );
}

void start();
