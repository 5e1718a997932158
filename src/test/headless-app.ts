import { AppHeaders } from '@/api/app-headers';
import { createApp } from '@/app/create-app';
import { readConfig } from '@/config';
import { demoPlatform } from '@/platform/demo';
import { clearDebugLog } from '@/utils/debug-log';
import { FakeBackend } from './fake-backend';

export type TestAppOptions = Parameters<typeof demoPlatform>[0] & { backend?: FakeBackend };

/**
 * A fresh app as the composition root builds it (demo adapters, the three stores, the navigator on
 * "/"), on a fake back end, without drawing anything: for store flows. The debug log starts empty.
 */
export async function headlessApp(options: TestAppOptions = {}) {
  clearDebugLog();
  const backend = options.backend ?? new FakeBackend();
  const { platform, controls } = demoPlatform(options);
  AppHeaders.reset();
  await AppHeaders.init(platform.packageInfo);
  const config = readConfig({ VITE_API_BASE_URL: backend.baseUrl });
  const app = createApp(config, platform, backend.fetch);
  const token = options.pushToken;
  if (token) {
    // As if the push set-up at start had obtained it (without its prompt and topic).
    app.services.firebase.currentToken = token;
    app.services.firebase.tokenStream.add(token);
  }
  return { app, backend, controls };
}

/** Lets work started without waiting (a zone-topic move, a background refresh) finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
