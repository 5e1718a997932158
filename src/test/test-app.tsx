import { render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { preloadAllScreens } from '../core/lazy-screen';
import { MyApp } from '../app/my-app';
import { headlessApp, type TestAppOptions } from './headless-app';

/**
 * Screens draw at once in tests, as they do in the app once their code has loaded. Loaded while the
 * test file loads, so a busy machine's slow first import counts against no test's time-out.
 */
const screensLoaded = preloadAllScreens();
await screensLoaded;

/**
 * A fresh app on demo adapters and a fake back end, drawn with Testing Library. The welcome screen
 * asks for the remote configuration at once: unless the test answers it, the back end names the
 * installed version as current. With `signedIn`, it resolves once the restored session shows the
 * main screen alone (answer its calls, e.g. with `answerCatalogue`).
 */
export async function renderTestApp(options: TestAppOptions = {}) {
  await screensLoaded;
  const started = await headlessApp(options);
  const { app, backend } = started;
  if (!backend.answers('appConfig')) {
    const version = await app.services.platform.packageInfo.getVersion();
    backend.json('appConfig', { minVersion: version, recommendedVersion: version });
  }
  const view = render(<MyApp app={app} />);
  if (options.signedIn) {
    await waitFor(() => expect(app.navigator.names).toEqual(['/main_screen']));
  }
  return { ...started, view };
}
