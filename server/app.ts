// Builds the demo back end: the app's endpoints under "/api/", the test control API under
// "/control/", the demo pictures under "/images/" and the built web app at "/".

import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { registerControlRoutes } from './control.ts';
import { ControlState } from './control-state.ts';
import type { ServerContext } from './context.ts';
import { endpointOf } from './endpoints.ts';
import { ApiError } from './http.ts';
import { registerConfigRoutes } from './routes/config.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerAddressRoutes } from './routes/addresses.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerCheckoutRoutes } from './routes/checkout.ts';
import { registerDemoCardRoutes } from './routes/demo-card.ts';
import { registerOrderRoutes } from './routes/orders.ts';
import { World, type ClockMode, type MbwayOutcome } from './world.ts';

/**
 * A field left out is undefined: the folders then fall back to the DEFAULT_ constants below, while
 * the clock, step, time source and MB WAY outcome are passed on to World as they are.
 */
export interface BuildOptions {
  clock?: ClockMode;
  stepMs?: number;
  distDir?: string;
  imagesDir?: string;
  logRequests?: boolean;
  /** Replaces the wall clock (milliseconds since the epoch); tests use it to step time. */
  now?: () => number;
  /** Outcome of MB WAY payments until the control API changes it (default "paid"). */
  mbwayOutcome?: MbwayOutcome;
  /** Publishable card-service key handed to the app; default STRIPE_PUB_KEY or "pk_test_demo". */
  stripePubKey?: string;
}

/**
 * In bytes: 64 * 1024 = 65536. The message for a body that is too large divides by 1024 again to
 * say 64 KB.
 */
export const BODY_LIMIT = 64 * 1024;

const serverDir = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST_DIR = path.resolve(serverDir, '../dist');
export const DEFAULT_IMAGES_DIR = path.resolve(serverDir, 'images');

/**
 * Marks a request already recorded, since up to two of the hooks and handlers below may see the
 * same one.
 */
declare module 'fastify' {
  interface FastifyRequest {
    zumboLogged?: boolean;
  }
}

function pathOnly(url: string): string {
  return url.split('?')[0] ?? url;
}

/** The request path below "/api/", or null for any other request. */
function apiPath(url: string): string | null {
  // "/api/place-order?x=1" gives "place-order" and "/api/" gives an empty string, which still
  // counts as an API request; callers must therefore compare with null and not test for
  // truthiness.
  const p = pathOnly(url);
  return p.startsWith('/api/') ? p.slice('/api/'.length) : null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Used for statuses below 500; messages of server errors are not sent to the client.
 */
function errorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `Corpo do pedido demasiado grande (máximo ${BODY_LIMIT / 1024} KB).`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Tipo de conteúdo não suportado.';
    default:
      return error.message;
  }
}

/**
 * Returns the server without listening, so a caller can either listen or inject requests. It is
 * async because the static file plugins must be registered, and sendFile available, before it goes
 * on.
 */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logRequests ? { level: 'info' } : false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
  });
  const world = new World({
    clock: options.clock,
    stepMs: options.stepMs,
    now: options.now,
    mbwayOutcome: options.mbwayOutcome,
  });
  const control = new ControlState();
  const ctx: ServerContext = {
    world,
    control,
    settings: {
      stripePubKey: options.stripePubKey ?? process.env.STRIPE_PUB_KEY ?? 'pk_test_demo',
    },
  };

  // Every body is kept as raw text: the request log shows it as received, and each endpoint
  // parses it itself, so an empty body with "Content-Type: application/json" is no error.
  app.removeAllContentTypeParsers();
  // With the built-in parsers removed, this catch-all takes every content type; had they stayed,
  // the JSON one would claim application/json first.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    done(null, body);
  });

  const logRequest = (request: FastifyRequest, p: string): void => {
    // A request recorded in preHandler whose handler then throws reaches the error handler too;
    // the flag keeps it to one record. One that fails while its body is read has no text body, and
    // is recorded with an empty one.
    if (request.zumboLogged) return;
    request.zumboLogged = true;
    control.record({
      method: request.method,
      path: p,
      headers: Object.fromEntries(
        Object.entries(request.headers).filter(
          (entry): entry is [string, string | string[]] => entry[1] !== undefined,
        ),
      ),
      rawHeaders: [...request.raw.rawHeaders],
      body: typeof request.body === 'string' ? request.body : '',
      at: new Date().toISOString(),
    });
  };

  // The Android shell's web view calls the API from another origin; the replies carry no
  // cookies or credentials, so any origin may read them.
  app.addHook('onRequest', async (request, reply) => {
    if (apiPath(request.url) === null) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Content-Type, X-Platform, X-App-Version, Charset')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      // The reply is already sent, so Fastify skips the remaining steps: a preflight is neither
      // recorded in the request log nor uses up a fault.
      return reply;
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const p = apiPath(request.url);
    if (p === null) return;
    logRequest(request, p);
    // Recording comes before the fault, so a delayed or hung call is already in the log while it
    // waits. The delay runs first, then the hold, then the hang or the canned reply.
    const fault = control.takeFault(p);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.hold) await control.waitForRelease();
    if (fault.hang) {
      control.hold(reply);
      return reply;
    }
    // A fault that merely delays or holds has nothing to answer with, so the call goes on to its
    // real handler.
    if (fault.status === null && fault.body === null && fault.contentType === null) return;
    const type = fault.contentType ?? 'application/json';
    // Parts the fault leaves out get defaults: one with just status 503 answers 503 as JSON with
    // an empty body, one with just a body answers 200.
    const body = fault.body ?? '';
    // a body declared as Latin-1 is sent as Latin-1 bytes, so tests can exercise the app's decoding
    const latin1 = /charset\s*=\s*"?(iso-8859-1|latin1|windows-1252)/i.test(type);
    // A string would go out as UTF-8, where "é" takes two bytes (C3 A9); the Buffer sends the
    // single byte E9 that the declared charset promises.
    reply
      .code(fault.status ?? 200)
      .header('content-type', type)
      .send(latin1 ? Buffer.from(body, 'latin1') : body);
    return reply;
  });

  // Runs when close() begins, so replies handed to control.hold are dealt with before the server
  // shuts down.
  app.addHook('preClose', async () => {
    control.releaseHung();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const p = apiPath(request.url);
    // A body over the limit fails before preHandler runs, so it would be missing from the log
    // without this call.
    if (p !== null) logRequest(request, p);
    if (error instanceof ApiError) {
      // extra is spread last, so a key in it named success or message replaces the one above.
      return reply.code(error.statusCode).send({
        success: false,
        message: error.message,
        ...error.extra,
      });
    }
    // Errors from Fastify keep their own 4xx or 5xx status; anything thrown without such a status
    // counts as 500.
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({
      success: false,
      message: status >= 500 ? 'Erro interno do servidor.' : errorMessage(error),
    });
  });

  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const imagesDir = options.imagesDir ?? DEFAULT_IMAGES_DIR;
  // Looked up once while building the server: an index.html that appears later is not noticed
  // until a restart.
  const hasDist = existsSync(path.join(distDir, 'index.html'));
  if (hasDist) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', wildcard: true });
  }
  if (existsSync(imagesDir)) {
    // sendFile can be added to replies once per server. The web app's registration adds it when
    // there is one; otherwise this one does.
    await app.register(fastifyStatic, {
      root: imagesDir,
      prefix: '/images/',
      decorateReply: !hasDist,
      maxAge: '1h',
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const url = pathOnly(request.url);
    const p = apiPath(request.url);
    if (p !== null) {
      logRequest(request, p);
      // A known path lands here when its method has no route, hence 405 with the method to use; an
      // unlisted path gets 404.
      const endpoint = endpointOf(p);
      if (endpoint) {
        return reply.code(405).send({
          success: false,
          message: `Método ${request.method} não permitido em /api/${p}; use ${endpoint.method}.`,
        });
      }
      return reply
        .code(404)
        .send({ success: false, message: `Endpoint desconhecido: ${request.method} /api/${p}` });
    }
    if (url.startsWith('/control/') || url === '/control') {
      return reply
        .code(404)
        .send({ ok: false, message: `Rota de controlo desconhecida: ${request.method} ${url}` });
    }
    // A last segment without a dot is taken as a page of the web app: "/a/b" and "/" get
    // index.html, so client-side routes survive a reload, while "/app.js" gets a plain 404 and not
    // HTML in place of a script.
    const lastSegment = url.split('/').pop() ?? '';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !url.startsWith('/images/') &&
      !lastSegment.includes('.');
    if (!isPage) return reply.code(404).type('text/plain; charset=utf-8').send('Não encontrado.');
    if (hasDist) return reply.type('text/html; charset=utf-8').sendFile('index.html', distDir);
    return reply
      .type('text/plain; charset=utf-8')
      .send(
        'Zumbo demo back end. The web app is not built yet: run `npm run build`, then restart.',
      );
  });

  // The route groups share the one ctx made above, so they work on the same world, control state
  // and settings.
  registerConfigRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerCheckoutRoutes(app, ctx);
  registerDemoCardRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerAddressRoutes(app, ctx);
  registerControlRoutes(app, ctx);

  return app;
}
