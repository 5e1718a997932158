import { render } from '@testing-library/react';
import { preloadAllScreens } from '@/app/lazy-screen';
import { MyApp } from '@/app/my-app';
import { headlessApp, type TestAppOptions } from './headless-app';

/** A fresh app on demo adapters and a fake back end, drawn with Testing Library. */
export async function renderTestApp(options: TestAppOptions = {}) {
  // Screens draw at once in tests, as they do in the app once their code has loaded.
  await preloadAllScreens();
  const { app, backend, controls } = await headlessApp(options);
  const view = render(<MyApp app={app} />);
  return { app, backend, controls, view };
}
