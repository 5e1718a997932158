// Ties the app's endpoint table to this server: every endpoint the app calls is served here, with
// the method the app uses, and the app calls nothing the server does not list.

import { describe, expect, it } from 'vitest';
import { endpoints } from '../src/api/endpoints.ts';
import { ENDPOINTS } from './endpoints.ts';
import { RESTAURANTS } from './fixtures/restaurants.ts';
import { APP_HEADERS, useTestServer } from './test-helpers.ts';

const appEndpoints = Object.values(endpoints);
const restaurant = RESTAURANTS[0]!;

/** A slug or id that exists, for the paths that take one. */
function suffixOf(path: string): string {
  if (!path.endsWith('/')) return '';
  return path.includes('by-id') ? String(restaurant.id) : restaurant.slug;
}

describe('the app endpoint table', () => {
  const app = useTestServer();

  it('lists the same paths and methods as the server', () => {
    const asApp = appEndpoints.map((e) => `${e.method} ${e.path}`).sort();
    const asServer = ENDPOINTS.map((e) => `${e.method} ${e.path}`).sort();
    expect(asApp).toEqual(asServer);
  });

  it.each(appEndpoints.map((e) => [`${e.method} ${e.path}`, e] as const))(
    '%s reaches a route of the server',
    async (_label, endpoint) => {
      const reply = await app.inject({
        method: endpoint.method,
        url: `/api/${endpoint.path}${suffixOf(endpoint.path)}`,
        headers: APP_HEADERS,
        payload: endpoint.method === 'GET' ? undefined : endpoint.body === 'none' ? '' : '{}',
      });
      // The not-found handler answers unknown paths with 404 and a wrong method with 405.
      expect(reply.statusCode).not.toBe(404);
      expect(reply.statusCode).not.toBe(405);
    },
  );
});
