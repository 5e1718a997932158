// Starts the demo back end: `npm run server`. Settings come from the environment; see
// server/README.md.

import { buildServer } from './app.ts';
import { DEMO_PHONE, DEMO_RESET_CODE, DEMO_SMS_CODE } from './fixtures/users.ts';
import { DEFAULT_STEP_MS, MBWAY_OUTCOMES } from './world.ts';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
/**
 * Text such as "abc" becomes NaN. Unlike a bad PORT, that does not stop the start: NaN, zero and
 * negative steps fall back to the default below.
 */
const stepMs = Number(process.env.ORDER_STEP_MS ?? DEFAULT_STEP_MS);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT inválido: ${process.env.PORT}`);
  process.exit(1);
}

/**
 * An unset or unknown value gives undefined, with no error.
 */
const mbwayOutcome = MBWAY_OUTCOMES.find((o) => o === process.env.MBWAY_OUTCOME);

const app = await buildServer({
  mbwayOutcome,
  stepMs: Number.isFinite(stepMs) && stepMs > 0 ? stepMs : DEFAULT_STEP_MS,
  clock: process.env.ORDER_CLOCK === 'manual' ? 'manual' : 'timer',
  logRequests: process.env.LOG_REQUESTS === '1',
});

// Listening can fail after the settings pass, for example when the port is already in use.
try {
  await app.listen({ port, host });
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`Não foi possível escutar em ${host}:${port}: ${reason}`);
  process.exit(1);
}
/**
 * An IPv6 address needs brackets in a URL, so ::1 is shown as [::1].
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Zumbo demo back end: http://${shownHost}:${port}/`);
console.log(`  demo phone with an account: ${DEMO_PHONE} (any other valid number is new)`);
console.log(`  SMS code: ${DEMO_SMS_CODE}    e-mail reset code: ${DEMO_RESET_CODE}`);

/**
 * Exits once the server has closed, not straight on the signal.
 */
const stop = (): void => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
