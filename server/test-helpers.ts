// Helpers for the server's own tests.

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuildOptions } from './app.ts';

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
