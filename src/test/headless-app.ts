import { AppHeaders } from '../api/app-headers';
import type { AddressRecord, UserRecord } from '../api/records';
import { createApp } from '../app/create-app';
import { loadDependentStores } from '../core/dependent-stores';
import { readConfig } from '../config';
import { type ManualClock, manualClock } from './clocks';
import { demoPlatform } from './demo-platform';
import { USER_DATA, USER_DEFAULT_ADDRESS } from '../providers/stored-session';
import { USER_ZONE_ADDRESS } from '../providers/zone-topics';
import { AppUtils } from '../utils/app-utils';
import { clearDebugLog } from '../utils/debug-log';
import { FakeBackend } from './fake-backend';
import { anAddress, aUser } from './fixtures';

export type TestAppOptions = Parameters<typeof demoPlatform>[0] & {
  backend?: FakeBackend;
  /**
   * Starts as a customer whose sign-in and delivery address an earlier run kept (with the zone
   * topic already stored): the welcome screen restores them and opens the main screen. Defaults
   * to `aUser()` and `anAddress()`.
   */
  signedIn?: { user?: UserRecord; address?: AddressRecord };
  /**
   * The local time the app starts at, in ms (`WEDNESDAY_LUNCH`, `inTheWeek('friday', 23)`): the
   * platform clock is then a manual clock, handed back as `clock`, which only `clock.advance` moves.
   */
  at?: number;
};

/** The stored values an earlier signed-in run leaves behind. */
function keptSession({
  user = aUser(),
  address = anAddress(),
}: NonNullable<TestAppOptions['signedIn']>) {
  const zone = address['zone'];
  return {
    secureStorage: { [USER_DATA]: JSON.stringify(user) },
    preferences: {
      [USER_DEFAULT_ADDRESS]: JSON.stringify(address),
      ...(typeof zone === 'string' ? { [USER_ZONE_ADDRESS]: AppUtils.toSlug(zone) } : {}),
    },
  };
}

/**
 * A fresh app as the composition root builds it (demo adapters, the three stores, the navigator on
 * "/"), on a fake back end, without drawing anything: for store flows. The debug log starts empty.
 */
export async function headlessApp(options: TestAppOptions = {}) {
  clearDebugLog();
  const backend = options.backend ?? new FakeBackend();
  const clock: ManualClock | null = options.at === undefined ? null : manualClock(options.at);
  const kept = options.signedIn ? keptSession(options.signedIn) : null;
  const { platform, controls } = demoPlatform({
    ...options,
    clock: options.clock ?? clock ?? undefined,
    secureStorage: { ...kept?.secureStorage, ...options.secureStorage },
    preferences: { ...kept?.preferences, ...options.preferences },
  });
  AppHeaders.reset();
  await AppHeaders.init(platform.packageInfo);
  const config = readConfig({ VITE_API_BASE_URL: backend.baseUrl });
  const classes = await loadDependentStores();
  const instance = createApp(config, platform, backend.fetch);
  // Tests reach the stores directly; the dependent ones are created at first use, as in the app.
  const app = {
    ...instance,
    get store() {
      return instance.withDependents(classes).store;
    },
    get cart() {
      return instance.withDependents(classes).cart;
    },
  };
  const token = options.pushToken;
  if (token) {
    // As if the push set-up at start had obtained it (without its prompt and topic).
    app.services.firebase.currentToken = token;
    app.services.firebase.tokenStream.add(token);
  }
  return { app, backend, controls, clock };
}

/** Lets work started without waiting (a zone-topic move, a background refresh) finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
