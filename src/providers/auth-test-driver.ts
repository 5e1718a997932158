import { headlessApp, type TestAppOptions } from '../test/headless-app';
import type { EndpointKey } from '../test/fake-backend';

export { settle } from '../test/headless-app';

/**
 * A headless AuthProvider for store tests: the app's own composition on demo adapters and a fake
 * back end; fields, stored values, requests and route names out. The stack starts as the launcher
 * leaves it: "/auth" alone.
 */
export async function authDriver(options: TestAppOptions = {}) {
  const { app, backend, controls } = await headlessApp(options);
  const { auth, navigator } = app;
  void navigator.pushReplacementNamed('/auth');
  const rawBody = (endpoint: EndpointKey) => backend.rawBody(endpoint);
  return { app, auth, backend, controls, navigator, rawBody };
}
