/*
 * Cuts the browser's connection while the main screen is open, then restores it, checking the
 * banner's place and that the failed order history recovers without a tap.
 */
import { checkA11y, checkTouchTargets } from './a11y';
import { expect, expectRoute, snapshot, test, topRoute, signInAsMarta } from './fixtures';

test('offline, a banner says so above every screen; back online it goes and the failed history loads by itself', async ({
  app,
}) => {
  await signInAsMarta(app);
  await expectRoute(app, '/main_screen');
  const main = topRoute(app);
  await expect(main.getByTestId('restaurant-card').first()).toBeVisible();
  // The history's code is in before the connection goes.
  await app.waitForLoadState('networkidle');
  const banner = app.getByText('Sem ligação à internet');
  await expect(banner).toHaveCount(0);

  await app.context().setOffline(true);
  await expect(banner).toBeVisible();
  // Above the page, which keeps its top bar whole below it.
  const bannerBox = await banner.boundingBox();
  const pageBox = await main.boundingBox();
  // The banner's bottom edge may pass the page's top by at most one pixel, which absorbs
  // fractional layout: a bottom at 32 and a page at 31.5 pass, a page at 30 fails.
  expect(bannerBox!.y + bannerBox!.height).toBeLessThanOrEqual(pageBox!.y + 1);

  await main.getByRole('button', { name: 'ENCOMENDAS' }).click();
  await expect(main.getByText('Não foi possível carregar as encomendas.')).toBeVisible();
  await snapshot(app, 'offline-history');
  await checkA11y(app);
  await checkTouchTargets(app);

  // Nothing is tapped or reloaded from here on, so the list can only appear because the app asks
  // again by itself.
  await app.context().setOffline(false);
  await expect(banner).toHaveCount(0);
  const list = main.getByRole('list', { name: 'Encomendas' });
  await expect(list.locator(':scope > li').first()).toBeVisible();
  await expect(main.getByText('Não foi possível carregar as encomendas.')).toHaveCount(0);
});
