import { expect, expectRoute, snapshot, test, topRoute } from './fixtures';

// On Android the window runs under the status and gesture bars; the shell hands their sizes to the
// page as these variables (the web view's env() values are not reliable on older versions).
test('pages stay clear of the system bars the shell reports', async ({ app }) => {
  await app.goto('/');
  await expectRoute(app, '/auth');
  // As the shell does once the page shows, and again whenever the bars change.
  await app.evaluate(() => {
    const root = document.documentElement.style;
    root.setProperty('--safe-area-inset-top', '32px');
    root.setProperty('--safe-area-inset-bottom', '24px');
  });
  const viewport = app.viewportSize()!;
  const box = (await topRoute(app).boundingBox())!;
  expect(box.y).toBe(32);
  expect(box.y + box.height).toBe(viewport.height - 24);
  expect(box.width).toBe(viewport.width);
  await expect(app.getByRole('button', { name: 'A SUA LOCALIZAÇÃO' })).toBeInViewport();
  await snapshot(app, 'edge-to-edge-insets');
});

test('without insets the pages fill the window', async ({ app }) => {
  await app.goto('/');
  await expectRoute(app, '/auth');
  const viewport = app.viewportSize()!;
  expect(await topRoute(app).boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: viewport.width,
    height: viewport.height,
  });
});
