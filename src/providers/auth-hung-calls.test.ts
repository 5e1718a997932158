/*
 * Checks that the sign-in, registration and recovery operations survive a request that never gets
 * an answer. Each row lets one endpoint hang, moves a manual clock up to the client's time-out and
 * expects the operation's own failure value. The same operation is then run again with a good
 * reply, which shows that the first attempt left nothing blocked.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIMEOUT_MS } from '../api/client';
import type { AuthProvider } from './auth-provider';
import { authDriver } from './auth-test-driver';
import type { Navigator } from '../core/navigator';
import type { EndpointKey } from '../test/fake-backend';
import { WEDNESDAY_LUNCH } from '../test/fixtures';
import { manualClock } from '../test/clocks';

type Call = (auth: AuthProvider, navigator: Navigator) => Promise<unknown>;

const KNOWN = { success: true, phone: '351912345678', name: 'Ana' };
const USER = { id: 42, auth_token: 'tok-42', name: 'Ana', default_address_id: 0 };
const PHONE = { phoneNumber: '+351912345678', dialCode: '+351', isoCode: 'PT' };

describe('a call that never answers', () => {
  // Each row: the endpoint that hangs once, the operation, what it gives when the call fails, and
  // a good reply with what the operation then gives.
  it.each<[EndpointKey, Call, unknown, unknown, unknown]>([
    ['check-phone', (auth) => auth.checkPhone(PHONE), { error: true }, KNOWN, KNOWN],
    ['verify-otp', (auth, nav) => auth.verifyOtp('1234', nav), null, { success: true }, true],
    [
      'verify-login-otp',
      (auth, nav) => auth.verifyLoginOtp('1234', nav),
      null,
      { success: true, data: USER },
      true,
    ],
    [
      'register',
      (auth) => auth.setRegister('Ana', 'ana@exemplo.pt', 'segredo123', '351912345678'),
      { success: false, error: 'Erro no registo. Por favor tente mais tarde!' },
      { success: true, data: USER },
      { success: true },
    ],
    [
      'v2/ask-for-mail',
      (auth) => auth.sendResetPasswordEmail('ana@exemplo.pt'),
      null,
      { success: true },
      true,
    ],
    [
      'v2/verification-code',
      (auth) => auth.validateResetCode('123456'),
      null,
      { success: true },
      { success: true },
    ],
    [
      'v2/reset-password',
      (auth) => auth.setNewPassword('novaSenha1'),
      null,
      { success: true },
      { success: true },
    ],
  ])(
    '%s fails after the time-out; the store is idle and the next try works',
    async (path, call, failed, good, result) => {
      const clock = manualClock(WEDNESDAY_LUNCH);
      const { auth, backend, navigator } = await authDriver({ clock });
      backend.json('check-phone', KNOWN);
      // Runs before the hanging handler is installed, so it gets its answer even in the
      // `check-phone` row. The store has no phone number until a phone check has run.
      await auth.checkPhone(PHONE);
      void navigator.pushNamed('/check_phone');
      void navigator.push({ build: () => null });
      const sent = () => backend.requests.filter((r) => r.path === path).length;
      const before = sent();
      let hang = true;
      // Reads `hang` at each request, so clearing the flag later lets the second try through
      // without a new handler.
      backend.on(path, () =>
        hang ? new Promise(() => undefined) : { body: JSON.stringify(good) },
      );
      let settled = false;
      // Not awaited here: the promise can settle only once the clock below has moved.
      const first = call(auth, navigator).finally(() => (settled = true));
      // The app's own time-out, on the platform clock.
      await clock.advance(DEFAULT_TIMEOUT_MS - 1);
      // One millisecond short of the limit the call must still be pending; the next one ends it.
      expect(settled).toBe(false);
      await clock.advance(1);
      // The time-out must come out as a normal result, not as a rejection.
      await expect(first).resolves.toEqual(failed);
      expect(auth.loading).toBe(false);

      hang = false;
      await expect(call(auth, navigator)).resolves.toEqual(result);
      expect(auth.loading).toBe(false);
      // A time-out timer left running by either call would be counted here.
      expect(clock.liveTimers()).toBe(0);
      // One request for the hung try and one for the repeat, so the store sent no retry by itself.
      // The subtraction drops the preparatory phone check.
      expect(sent() - before).toBe(2);
    },
  );
});
