import { AppHeaders } from '../api/app-headers';
import { ApiClient } from '../api/client';
import { Navigator } from '../app/navigator';
import { routeTable } from '../app/routes';
import type { AppServices } from '../app/services';
import { readConfig } from '../config';
import { demoPlatform } from '../platform/demo';
import { FakeBackend } from '../test/fake-backend';
import { clearDebugLog } from '../utils/debug-log';
import { AuthProvider } from './auth-provider';

/**
 * A headless AuthProvider for store tests: demo adapters and a fake back end in, fields, stored
 * values, requests and route names out. The stack starts as the launcher leaves it: "/auth" alone.
 */
export async function authDriver(options: Parameters<typeof demoPlatform>[0] = {}) {
  clearDebugLog();
  AppHeaders.reset();
  await AppHeaders.init({ platformName: 'Android', getVersion: async () => '1.4.0' });
  const backend = new FakeBackend();
  const { platform, controls } = demoPlatform(options);
  const services: AppServices = {
    config: readConfig({ VITE_API_BASE_URL: backend.baseUrl }),
    api: new ApiClient(backend.baseUrl, backend.fetch),
    platform,
  };
  const auth = new AuthProvider(services);
  const navigator = new Navigator(routeTable);
  void navigator.pushNamed('/auth');
  /** Raw body text of the last request to a path (key order and JSON types are visible here). */
  const rawBody = (path: string) => backend.requests.findLast((r) => r.path === path)?.body;
  return { auth, backend, controls, navigator, rawBody };
}

/** Lets unawaited work (a zone-topic move started without waiting) finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
