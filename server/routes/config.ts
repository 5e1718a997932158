/*
 * Answers the client's configuration request with the reply ctx.control builds on each call.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';

export function registerConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/client/app-config', async () => ctx.control.appConfigReply());
}
