import type { RecoveryReply } from '../api/sign-in';
import { signInCalls } from './sign-in-calls';
import type { AuthContext } from './auth-context';
import { attempt, busy } from './busy';

/** The reply's bool "success", or none when the call failed or "success" is not a bool. */
export async function sendResetPasswordEmail(
  { auth, services }: AuthContext,
  email: string,
): Promise<boolean | null> {
  auth.updateRecoverEmail(email);
  return attempt<boolean | null>('sendResetPasswordEmail', null, async () =>
    (signInCalls.loaded() ?? (await signInCalls())).askForMail(services.api, email),
  );
}

/** The decoded reply, or none when the call failed. */
export async function validateResetCode(
  { auth, services }: AuthContext,
  code: string,
): Promise<RecoveryReply | null> {
  return busy<RecoveryReply | null>(auth, 'validateResetCode', null, async () => {
    auth.updateRecoverCode(code);
    const email = auth.recoverEmail;
    return (signInCalls.loaded() ?? (await signInCalls())).verificationCode(
      services.api,
      email,
      code,
    );
  });
}

/** The decoded reply, or none when the call failed. */
export async function setNewPassword(
  { auth, services }: AuthContext,
  password: string,
): Promise<RecoveryReply | null> {
  return busy<RecoveryReply | null>(auth, 'setNewPassword', null, async () => {
    const { recoverEmail, recoverCode } = auth;
    return (signInCalls.loaded() ?? (await signInCalls())).resetPassword(
      services.api,
      recoverEmail,
      password,
      recoverCode,
    );
  });
}
