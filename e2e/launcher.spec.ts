/*
 * Exercises the app's start against the demo back end: tests set what the remote configuration
 * answers, or that it fails or hangs, then load the page and check whether it ends on the welcome
 * route, a version gate or the spinner. Control calls come before the load or reload they should
 * affect, because the app asks for its configuration while starting. Two tests also read the back
 * end's request log, one for timing and one for headers.
 */
import { checkA11y, checkTouchTargets } from './a11y';
import { expect, expectRoute, snapshot, test } from './fixtures';

/**
 * npm sets this variable only for commands run through it; started otherwise, the tests rely on
 * the fallback being the version the built app reports.
 */
const INSTALLED = process.env.npm_package_version ?? '1.4.0';

test('the launcher hands over to the welcome route, which the back button never leaves for it', async ({
  app,
}) => {
  // Puts an entry in the history ahead of the app. Had the launcher kept its own entry, going back
  // from the welcome route would land on it instead of here.
  await app.goto('about:blank');
  await app.goto('/');
  await expectRoute(app, '/auth');
  await expect(app.locator('[data-route="/"]')).toHaveCount(0);
  await app.goBack();
  await expect(app).toHaveURL('about:blank');
});

test('an install below the minimum stops on the force-update screen, and back does nothing', async ({
  app,
  backend,
}) => {
  await backend.control('app-config', { minVersion: '99.0', recommendedVersion: '99.0' });
  await app.goto('/');
  await expect(app.getByRole('heading', { name: 'Nova versão disponível' })).toBeVisible();
  await expect(
    app.getByText('É necessário atualizar a aplicação para continuar a utilizá-la.'),
  ).toBeVisible();
  await snapshot(app, 'force-update');
  await checkA11y(app);
  await checkTouchTargets(app);
  await app.goBack();
  // Nothing should happen, so there is no event to await; the pause gives a wrong navigation time
  // to show before the checks.
  await app.waitForTimeout(300);
  await expect(app.getByRole('button', { name: 'Atualizar' })).toBeVisible();
  expect(await app.locator('[data-route="/auth"]').count()).toBe(0);

  // The store page opens outside the app; no outside network here, so it is answered locally.
  await app
    .context()
    .route('https://play.google.com/**', (route) => route.fulfill({ body: 'loja' }));
  // Listens before the click, or a popup that opens at once could be missed.
  const store = app.waitForEvent('popup');
  await app.getByRole('button', { name: 'Atualizar' }).click();
  const storePage = await store;
  await storePage.waitForLoadState();
  expect(storePage.url()).toBe('https://play.google.com/store/apps/details?id=pt.zumbo.app');
});

test('the update dialog shows once per recommended version', async ({ app, backend }) => {
  await backend.control('app-config', { minVersion: '1.0.0', recommendedVersion: '99.1.0' });
  await app.goto('/');
  const dialog = app.getByRole('dialog', { name: 'Nova versão disponível' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText(
      'Já existe uma nova versão da aplicação. Atualiza para teres a melhor experiência.',
    ),
  ).toBeVisible();
  await snapshot(app, 'update-dialog');
  // Focus moves into the dialog, so a screen reader and the keyboard start there.
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await checkA11y(app);
  await checkTouchTargets(app);
  await dialog.getByRole('button', { name: 'Agora não' }).click();
  await expectRoute(app, '/auth');

  await app.reload();
  // Awaited first, since a dialog count of zero already holds while the launcher is still loading
  // and would prove nothing.
  await expectRoute(app, '/auth');
  await expect(dialog).toHaveCount(0);

  await backend.control('app-config', { recommendedVersion: '99.2.0' });
  await app.reload();
  await expect(dialog).toBeVisible();
  // A tap outside closes it too.
  await app.mouse.click(10, 10);
  await expectRoute(app, '/auth');
  await expect(dialog).toHaveCount(0);
});

test('equal versions and an unparsable minimum open no gate', async ({ app, backend }) => {
  await backend.control('app-config', { minVersion: '1.x', recommendedVersion: INSTALLED });
  await app.goto('/');
  await expectRoute(app, '/auth');
  await expect(app.getByRole('dialog')).toHaveCount(0);
});

test('a hanging remote configuration keeps the spinner for about five seconds', async ({
  app,
  backend,
}) => {
  await backend.control('fault', { path: 'client/app-config', hang: true });
  await app.goto('/');
  await expect(app.getByRole('progressbar', { name: 'A carregar' })).toBeVisible();
  await checkA11y(app);
  // The route appears only after the app gives up on the hanging request, so the wait is longer
  // than the assertion default.
  await expectRoute(app, '/auth', 20_000);
  // Counted from the request's arrival, not from the page load that a busy machine drags out.
  const log = (await backend.control('requests', undefined, 'GET')) as {
    path: string;
    at: string;
  }[];
  const asked = log.find((r) => r.path === 'client/app-config')!;
  // Taken once the welcome route has been seen, so polling and the log call add to it; the limits
  // of 4.5 and 15 seconds leave room around the expected 5.
  const waited = Date.now() - Date.parse(asked.at);
  expect(waited).toBeGreaterThan(4_500);
  // Its own 5-second time-out, far below the transport's default one.
  expect(waited).toBeLessThan(15_000);
});

test('the spinner turns without sending the page an animation event for each dot', async ({
  app,
  backend,
}) => {
  await backend.control('fault', { path: 'client/app-config', hang: true });
  // Set up before the page loads, so that no early event is missed; capturing at the document also
  // sees events stopped further down.
  await app.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __animationEvents: seen });
    for (const type of ['animationstart', 'animationiteration', 'animationend']) {
      document.addEventListener(type, () => seen.push(type), { capture: true });
    }
  });
  await app.goto('/');
  const spinner = app.getByRole('progressbar', { name: 'A carregar' });
  await expect(spinner).toBeVisible();
  const arms = () =>
    spinner.evaluate((element) =>
      element.getAnimations({ subtree: true }).map((animation) => animation.playState),
    );
  // Twelve arms, each with one running animation; the same reading after the pause shows that none
  // has finished.
  expect(await arms()).toEqual(Array(12).fill('running'));
  // More than a turn: CSS animations would have sent a start and an iteration for each arm.
  await app.waitForTimeout(1_500);
  expect(await arms()).toEqual(Array(12).fill('running'));
  expect(
    await app.evaluate(
      () => (window as unknown as { __animationEvents: string[] }).__animationEvents,
    ),
  ).toEqual([]);
});

test('garbage from the remote configuration lets the app start', async ({ app, backend }) => {
  await backend.control('fault', {
    path: 'client/app-config',
    status: 500,
    body: '<html><body>Erro interno</body></html>',
    contentType: 'text/html',
  });
  await app.goto('/');
  await expectRoute(app, '/auth');
});

test('every request carries the common headers with the installed version', async ({
  app,
  backend,
}) => {
  await app.goto('/');
  await expectRoute(app, '/auth');
  const log = (await backend.control('requests', undefined, 'GET')) as {
    path: string;
    headers: Record<string, string>;
  }[];
  // A missing request leaves this undefined, so the first expectation fails with a readable
  // message instead of a type error. The header names below are in lower case, as Node delivers
  // them.
  const config = log.find((r) => r.path === 'client/app-config');
  expect(config?.headers['x-app-version']).toBe(INSTALLED);
  expect(config?.headers['x-platform']).toBe('Web');
  expect(config?.headers['content-type']).toBe('application/json');
});
