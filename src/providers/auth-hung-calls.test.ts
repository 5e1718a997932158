import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TIMEOUT_MS } from '../api/client';
import type { AuthProvider } from './auth-provider';
import { authDriver } from './auth-test-driver';
import type { Navigator } from '../app/navigator';
import type { EndpointKey } from '../test/fake-backend';

type Call = (auth: AuthProvider, navigator: Navigator) => Promise<unknown>;

const KNOWN = { success: true, phone: '351912345678', name: 'Ana' };
const USER = { id: 42, auth_token: 'tok-42', name: 'Ana', default_address_id: 0 };
const PHONE = { phoneNumber: '+351912345678', dialCode: '+351', isoCode: 'PT' };

describe('a call that never answers', () => {
  afterEach(() => vi.useRealTimers());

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
      const { auth, backend, navigator } = await authDriver();
      backend.json('check-phone', KNOWN);
      await auth.checkPhone(PHONE);
      void navigator.pushNamed('/check_phone');
      void navigator.push({ build: () => null });
      const sent = () => backend.requests.filter((r) => r.path === path).length;
      const before = sent();
      vi.useFakeTimers();
      let hang = true;
      backend.on(path, () =>
        hang ? new Promise(() => undefined) : { body: JSON.stringify(good) },
      );
      let settled = false;
      const first = call(auth, navigator).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(first).resolves.toEqual(failed);
      expect(auth.loading).toBe(false);

      hang = false;
      const second = call(auth, navigator);
      await vi.runAllTimersAsync();
      await expect(second).resolves.toEqual(result);
      expect(auth.loading).toBe(false);
      expect(sent() - before).toBe(2);
    },
  );
});
