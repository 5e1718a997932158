import * as signInCalls from '../api/sign-in';
import type { AuthContext } from './auth-context';
import { attempt, busy } from './busy';

/** The reply's bool "success", or none when the call failed or "success" is not a bool. */
export async function sendResetPasswordEmail(
  { auth, services }: AuthContext,
  email: string,
): Promise<boolean | null> {
  auth.updateRecoverEmail(email);
  return attempt<boolean | null>('sendResetPasswordEmail', null, () =>
    signInCalls.askForMail(services.api, email),
  );
}

/** The decoded reply, or none when the call failed. */
export async function validateResetCode(
  { auth, services }: AuthContext,
  code: string,
): Promise<signInCalls.RecoveryReply | null> {
  return busy<signInCalls.RecoveryReply | null>(auth, 'validateResetCode', null, () => {
    auth.updateRecoverCode(code);
    return signInCalls.verificationCode(services.api, auth.recoverEmail, code);
  });
}

/** The decoded reply, or none when the call failed. */
export async function setNewPassword(
  { auth, services }: AuthContext,
  password: string,
): Promise<signInCalls.RecoveryReply | null> {
  return busy<signInCalls.RecoveryReply | null>(auth, 'setNewPassword', null, () =>
    signInCalls.resetPassword(services.api, auth.recoverEmail, password, auth.recoverCode),
  );
}
