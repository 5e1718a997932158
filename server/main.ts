// Starts the demo back end: `npm run server`. Settings come from the environment, else .env.local,
// else .env; see server/README.md.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  envSettings,
  listenAddress,
  portNumber,
  portTakenMessage,
} from '../scripts/server-settings.mjs';
import { buildServer } from './app.ts';
import { DEMO_PHONE, DEMO_RESET_CODE, DEMO_SMS_CODE } from './fixtures/users.ts';
import { DEFAULT_STEP_MS, MBWAY_OUTCOMES } from './world.ts';

/**
 * Resolved from this module's own location, one level above its directory, so the settings lookup
 * does not depend on the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const setting = envSettings(root);
const address = listenAddress(setting);
const port = portNumber(address.port);
const host = address.host;
/**
 * Text that is not a number becomes NaN here; the `buildServer` call below swaps NaN, infinite,
 * zero and negative values for the default, so "abc" and "-5" both give `DEFAULT_STEP_MS`.
 */
const stepMs = Number(setting('ORDER_STEP_MS') ?? DEFAULT_STEP_MS);

// Exiting here also narrows `port` to a number for `listen` and the messages below.
if (port === null) {
  console.error(`PORT inválido: ${address.port}`);
  process.exit(1);
}

/**
 * Only an exact match counts: "020" is kept as text, while "20" or an unset variable gives
 * undefined.
 */
const mbwayOutcome = MBWAY_OUTCOMES.find((o) => o === setting('MBWAY_OUTCOME'));

const app = await buildServer({
  mbwayOutcome,
  stepMs: Number.isFinite(stepMs) && stepMs > 0 ? stepMs : DEFAULT_STEP_MS,
  clock: setting('ORDER_CLOCK') === 'manual' ? 'manual' : 'timer',
  logRequests: setting('LOG_REQUESTS') === '1',
  stripePubKey: setting('STRIPE_PUB_KEY'),
});

try {
  await app.listen({ port, host });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    // npm names the script that started us (start, dev, server).
    const script = process.env.npm_lifecycle_event ?? 'server';
    console.error(
      portTakenMessage(host, port, script === 'start' ? 'npm start' : `npm run ${script}`),
    );
  } else {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`Não foi possível escutar em ${host}:${port}: ${reason}`);
  }
  // Both failure branches end here, so a failed start exits with status 1.
  process.exit(1);
}
/**
 * An IPv6 host needs brackets in a URL to keep its colons apart from the port's: `::1` is shown as
 * `[::1]`.
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Zumbo demo back end: http://${shownHost}:${port}/`);
console.log(`  demo phone with an account: ${DEMO_PHONE} (any other valid number is new)`);
console.log(`  SMS code: ${DEMO_SMS_CODE}    e-mail reset code: ${DEMO_RESET_CODE}`);

/**
 * The process exits with 0 only once `app.close()` has resolved.
 */
const stop = (): void => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
