import type { CheckPhoneFailure, CheckPhoneReply } from '../api/sign-in';
import { signInCalls } from './sign-in-calls';
import { returnToSignInStart } from '../core/navigation';
import type { Navigator } from '../core/navigator';
import { isValidAddress } from './address-book';
import type { AuthContext } from './auth-context';
import { attempt, busy } from './busy';
import { type PhoneNumberValue, phoneNumberText } from './phone-number';

/** The decoded reply, or {"error": true} when the call failed or the reply had the wrong shape. */
export async function checkPhone(
  context: AuthContext,
  phone: PhoneNumberValue,
): Promise<CheckPhoneReply | CheckPhoneFailure> {
  return busy<CheckPhoneReply | CheckPhoneFailure>(
    context.auth,
    'checkPhone',
    { error: true },
    async () => {
      const reply = await (signInCalls.loaded() ?? (await signInCalls())).checkPhone(
        context.services.api,
        phoneNumberText(phone),
      );
      context.phone = reply.phone;
      return reply;
    },
  );
}

/** Asks for a new code; the reply is ignored. */
export async function sendOtp({ auth, services }: AuthContext): Promise<void> {
  const phone = auth._phone;
  await attempt('sendOtp', undefined, async () =>
    (signInCalls.loaded() ?? (await signInCalls())).sendOtp(services.api, phone),
  );
}

/** New number: true replaces the code screen by the registration form. */
export async function verifyOtp(
  { auth, services }: AuthContext,
  code: string,
  navigator: Navigator,
): Promise<boolean | null> {
  const phone = auth._phone;
  const accepted = await attempt<boolean | null>('verifyOtp', null, async () =>
    (signInCalls.loaded() ?? (await signInCalls())).verifyOtp(services.api, phone, code),
  );
  if (accepted !== true) return accepted;
  void navigator.pushReplacementNamed('/register');
  return true;
}

/**
 * Known number: signs in, persists the session and navigates: to the map picker without a valid
 * address, back to where the sign-in started for a guest with an address, else to the main screen
 * alone.
 */
export async function verifyLoginOtp(
  { auth, services }: AuthContext,
  code: string,
  navigator: Navigator,
): Promise<boolean | null> {
  const phone = auth._phone;
  const login = await attempt('verifyLoginOtp', null, async () =>
    (signInCalls.loaded() ?? (await signInCalls())).verifyLoginOtp(services.api, phone, code),
  );
  if (login === null) return null;
  if (!login.success) {
    auth.updateLoading(false);
    return false;
  }
  const { reply, user } = login;
  auth.setUser(user);
  auth.updateWeekDay();
  if (user['default_address_id'] !== 0) await auth.validateUserAddress(reply);
  // Waited for, so a default-address change right after sign-in finds the session persisted.
  await auth.keepUserLogged(reply, auth.defaultAddress);
  auth.updateLoading(false);
  if (!isValidAddress(auth.defaultAddress)) {
    auth.guestAddressPending = false;
    void navigator.pushReplacementNamed('/select_location');
  } else if (auth.guestAddressPending) {
    auth.guestAddressPending = false;
    returnToSignInStart(navigator);
  } else {
    void navigator.pushNamedAndRemoveUntil('/main_screen', () => false);
  }
  return true;
}
