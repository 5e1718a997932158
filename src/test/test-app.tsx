import { render } from '@testing-library/react';
import { AppHeaders } from '../api/app-headers';
import { createApp } from '../app/create-app';
import { preloadAllScreens } from '../app/lazy-screen';
import { MyApp } from '../app/my-app';
import { readConfig } from '../config';
import { demoPlatform } from '../platform/demo';
import { FakeBackend } from './fake-backend';

/** A fresh app on demo adapters and a fake back end, drawn with Testing Library. */
export async function renderTestApp(
  options: Parameters<typeof demoPlatform>[0] & { backend?: FakeBackend } = {},
) {
  // Screens draw at once in tests, as they do in the app once their code has loaded.
  await preloadAllScreens();
  const backend = options.backend ?? new FakeBackend();
  const { platform, controls } = demoPlatform(options);
  AppHeaders.reset();
  await AppHeaders.init(platform.packageInfo);
  const config = readConfig({ VITE_API_BASE_URL: backend.baseUrl });
  const app = createApp(config, platform, backend.fetch);
  const view = render(<MyApp app={app} />);
  return { app, backend, controls, view };
}
