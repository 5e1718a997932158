// Control API for tests, under "/control/". JSON bodies in, JSON replies out.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context.ts';
import { parseFaultPath, type VersionValue } from './control-state.ts';
import { badRequest, parseObjectBody, type Json, type JsonObject } from './http.ts';

function versionValue(body: JsonObject, key: string): VersionValue | undefined {
  if (!(key in body)) return undefined;
  const value = body[key];
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw badRequest(`"${key}" deve ser texto, número ou null.`);
}

function optionalInteger(body: JsonObject, key: string, min: number, max: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${key}" deve ser um inteiro entre ${min} e ${max}.`);
  }
  return value;
}

function optionalString(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" deve ser texto.`);
  return value;
}

/** An empty body counts as an empty object, so `POST /control/reset` needs none. */
function controlBody(raw: unknown): JsonObject {
  if (typeof raw !== 'string' || raw.trim() === '') return {};
  return parseObjectBody(raw);
}

export function registerControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { control, world } = ctx;

  app.post('/control/reset', async () => {
    control.reset();
    world.reset();
    return { ok: true };
  });

  app.post('/control/app-config', async (request) => {
    const body = controlBody(request.body);
    const minVersion = versionValue(body, 'minVersion');
    const recommendedVersion = versionValue(body, 'recommendedVersion');
    let drop: string[] | undefined;
    if ('drop' in body) {
      const value = body.drop;
      if (!Array.isArray(value) || !value.every((k): k is string => typeof k === 'string')) {
        throw badRequest('"drop" deve ser uma lista de textos.');
      }
      drop = value;
    }
    if (minVersion !== undefined) control.appConfig.minVersion = minVersion;
    if (recommendedVersion !== undefined) control.appConfig.recommendedVersion = recommendedVersion;
    if (drop !== undefined) control.appConfig.drop = drop;
    return { ok: true, appConfig: control.appConfigReply() };
  });

  app.post('/control/fault', async (request) => {
    const body = controlBody(request.body);
    const pathValue = body.path;
    if (typeof pathValue !== 'string') throw badRequest('"path" em falta.');
    const target = parseFaultPath(pathValue);
    if (!target) throw badRequest(`"path" não é um endpoint da aplicação: ${pathValue}`);
    const hang = body.hang ?? false;
    if (typeof hang !== 'boolean') throw badRequest('"hang" deve ser true ou false.');
    const fault = {
      ...target,
      status: optionalInteger(body, 'status', 100, 599),
      body: optionalString(body, 'body'),
      contentType: optionalString(body, 'contentType'),
      delayMs: optionalInteger(body, 'delayMs', 0, 600_000) ?? 0,
      hang,
      remaining: optionalInteger(body, 'times', 1, 1_000_000) ?? 1,
    };
    control.addFault(fault);
    return { ok: true, fault };
  });

  app.get('/control/requests', async () => control.requests());

  app.delete('/control/requests', async () => {
    control.clearRequests();
    return { ok: true };
  });

  app.get('/control/state', async () => {
    const state: JsonObject = {
      clock: { mode: world.clockMode, stepMs: world.stepMs },
      appConfig: control.appConfigReply(),
      faults: control.activeFaults().map((f): Json => ({ ...f })),
      requestCount: control.requests().length,
    };
    return state;
  });
}
