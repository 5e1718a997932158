/*
 * Checks the test helpers themselves: that the fake back end routes, records and refuses requests
 * as store and screen tests rely on, and that a test app can start from a stored sign-in at a
 * chosen time. The first group calls `fetch` directly, with no app around it. The second passes
 * stored user, address and time through `renderTestApp` and reads the result from the app's stores
 * and the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, failOnUnansweredRequests } from './fake-backend';
import {
  answerCatalogue,
  anAddress,
  aRestaurant,
  aUser,
  inTheWeek,
  WEDNESDAY_LUNCH,
} from './fixtures';
import { renderTestApp } from './test-app';

describe('FakeBackend', () => {
  it('answers by endpoint name or path, a suffixed endpoint for every suffix', async () => {
    const backend = new FakeBackend()
      .json('checkPhone', { by: 'name' })
      .json('get-addresses', { by: 'path' })
      .json('getRestaurantInfo', { by: 'prefix' });
    const post = async (path: string) =>
      (await backend.fetch(backend.baseUrl + path, { method: 'POST', body: '{}' })).json();
    expect(await post('check-phone')).toEqual({ by: 'name' });
    expect(await post('get-addresses')).toEqual({ by: 'path' });
    // No handler is stored under this exact path, so `fetch` falls back to the first key that ends
    // in "/" and begins the path.
    expect(await post('get-restaurant-info/r-1')).toEqual({ by: 'prefix' });
    expect(backend.requestsTo('getRestaurantInfo').map((r) => r.path)).toEqual([
      'get-restaurant-info/r-1',
    ]);
    expect(backend.rawBody('checkPhone')).toBe('{}');
  });

  it('refuses a key that is no endpoint of the app', () => {
    // A typo would otherwise leave the reply unused and the request unanswered.
    expect(() => new FakeBackend().json('check-phones' as never, {})).toThrow(
      'FakeBackend: "check-phones" is no endpoint of the app',
    );
  });

  it('fails the test for a request nobody answered, and not for one declared to fail', async () => {
    const backend = new FakeBackend().fail('sendOtp');
    const send = (path: string) => backend.fetch(backend.baseUrl + path, { method: 'POST' });
    await expect(send('send-otp')).rejects.toThrow('Failed to fetch');
    // `fail` registers a handler, so the request never enters `unanswered`. This call also empties
    // the shared set of back ends, so `other` must be created after it to be counted.
    expect(failOnUnansweredRequests).not.toThrow();

    const other = new FakeBackend();
    // The app still sees an unreachable server; the test fails afterwards, naming the path.
    await expect(send('send-otp')).rejects.toThrow('Failed to fetch');
    await expect(other.fetch(other.baseUrl + 'user', { method: 'POST' })).rejects.toThrow();
    // Throwing comes after the set is cleared, so the same check run after this test finds nothing
    // left to report.
    expect(failOnUnansweredRequests).toThrow('The fake back end had no reply for user');
  });
});

describe('renderTestApp({ signedIn, at })', () => {
  it.each([
    ['Wednesday lunch', WEDNESDAY_LUNCH, 'wednesday', true],
    ['Friday 23:30', inTheWeek('friday', 23, 30), 'friday', false],
  ])('starts on the main screen of a kept sign-in at %s', async (_label, at, day, open) => {
    const user = aUser({ name: 'Rui' });
    const address = anAddress({ address: 'Avenida da Liberdade 1, Lisboa' });
    const backend = answerCatalogue(new FakeBackend(), { restaurants: [aRestaurant(1, 'Roma')] });
    const { app, clock } = await renderTestApp({ backend, signedIn: { user, address }, at });
    expect(app.navigator.names).toEqual(['/main_screen']);
    expect([app.auth.user, app.auth.defaultAddress]).toEqual([user, address]);
    // Both the weekday and the opening-hours clock read the manual clock.
    expect(app.auth.weekDay).toBe(day);
    // With the builder's hours, Wednesday 13:00 falls within 10:00–15:00, while Friday 23:30 is
    // past the second period's 23:00 end.
    expect(app.store.isOpen(aRestaurant(1, 'Roma').hours)).toBe(open);
    expect(clock?.now()).toBe(at);
    // The kept zone topic spares the account fetch.
    expect(backend.requestsTo('user')).toEqual([]);
  });
});
