// Helpers for the server's own tests.

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type BuildOptions } from './app.ts';
import { USERS } from './fixtures/users.ts';

export const APP_HEADERS = {
  'Content-Type': 'application/json',
  'X-Platform': 'Android',
  'X-App-Version': '1.4.0',
};

export async function startServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ clock: 'manual', imagesDir: '/nonexistent-images', ...options });
}

/** POSTs the way the app does: the common headers and the body text (or nothing). */
export function post(
  app: FastifyInstance,
  path: string,
  body?: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: APP_HEADERS,
    payload: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export function control(
  app: FastifyInstance,
  path: string,
  body: unknown = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/control/${path}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
}

function tokenOf(name: string): string {
  const user = USERS.find((u) => u.name === name);
  if (!user) throw new Error(`no fixture user ${name}`);
  return user.token;
}

/** Session tokens of the fixture users. */
export const MARTA_TOKEN = tokenOf('Marta Ferreira');
export const JOAO_TOKEN = tokenOf('João Santos');

/**
 * One server for the file's tests, started before them, closed after them and reset before each.
 * The handle stands for the running server wherever a FastifyInstance is expected.
 */
export function useTestServer(options: BuildOptions = {}): FastifyInstance {
  let current: FastifyInstance | undefined;
  beforeAll(async () => {
    current = await startServer(options);
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await control(live(), 'reset');
  });
  const live = () => {
    if (!current) throw new Error('the test server is used before it started');
    return current;
  };
  return new Proxy({} as FastifyInstance, {
    get: (_target, key) => {
      const value: unknown = Reflect.get(live(), key);
      return typeof value === 'function' ? value.bind(live()) : value;
    },
  });
}

/** A one-pizza order from Pizzaria Bella Napoli to Marta's default address, as the app sends it. */
export function pizzaOrderBody(
  overrides: { method?: string; mbwayPhone?: string; token?: string | null; user?: unknown } = {},
): Record<string, unknown> {
  return {
    order: [
      {
        id: 104,
        name: 'Pizza Diavola',
        quantity: 1,
        price: '10.90',
        restaurant_id: 1,
        selectedaddons: [],
      },
    ],
    delivery_type: 1,
    location: {
      address: 'Rua Augusta 120, 1100-053 Lisboa',
      latitude: '38.7105',
      longitude: '-9.1376',
    },
    user: overrides.user ?? { data: { id: 1 } },
    delivery_charge: 2.5,
    extra_charges: 0.0,
    package_tax: 0.35,
    payment_token: '',
    mbway_phone: overrides.mbwayPhone ?? '',
    token: overrides.token === undefined ? MARTA_TOKEN : overrides.token,
    coupon: {},
    order_comment: '',
    method: overrides.method ?? 'COD',
    v2: true,
  };
}
