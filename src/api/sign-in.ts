import type { ApiClient } from './client';
import { endpoints } from './endpoints';
import type { UserRecord } from './records';
import { debugLog, logSafeText } from '../utils/debug-log';
import { expectBool, expectObject, expectString, isJsonObject, type JsonObject } from './wire';
import { cleanUserText, EMAIL_LIMIT, NAME_LIMIT } from './user-text';

/**
 * Sign-in by SMS code, registration and password recovery. Each call builds its body, checks the
 * reply's shape and returns a typed result; a failed call (transport, undecodable reply, wrong
 * shape) rejects, and the store decides what that means. Replies the product logs are logged here
 * (through logSafeText, which keeps tokens and codes out).
 */

/** The phone check's reply as it arrived, with the keys the sign-in relies on checked. */
export type CheckPhoneReply = JsonObject & {
  /** True for a number with an account. */
  success: boolean;
  /** The number as the back end normalises it. */
  phone: string;
  /** The account holder's name; checked only for a known number. */
  name?: unknown;
  /** Read first by the phone screen, like the store's own failure value. */
  error?: unknown;
};

/** What the store answers when the phone check failed. */
export type CheckPhoneFailure = { error: true; success?: never };

export async function checkPhone(api: ApiClient, phone: string): Promise<CheckPhoneReply> {
  const reply = expectObject(await api.call(endpoints.checkPhone, { body: { phone } }));
  const known = expectBool(reply['success'], 'success');
  expectString(reply['phone'], 'phone');
  if (known) expectString(reply['name'], 'name');
  return reply as CheckPhoneReply;
}

/** Asks for a new SMS code; the reply is not read. */
export async function sendOtp(api: ApiClient, phone: string): Promise<void> {
  await api.call(endpoints.sendOtp, { body: { phone } });
}

/** A new number's code: true when accepted (a reply of another shape is a refusal). */
export async function verifyOtp(api: ApiClient, phone: string, code: string): Promise<boolean> {
  const reply = await api.call(endpoints.verifyOtp, { body: { phone, code } });
  return isJsonObject(reply) && reply['success'] === true;
}

export type LoginReply =
  | { success: false }
  | {
      success: true;
      /** The whole reply, as the session is persisted from it. */
      reply: JsonObject & { data: UserRecord };
      user: UserRecord;
    };

/** A known number's code: on success the reply carries the user record under "data". */
export async function verifyLoginOtp(
  api: ApiClient,
  phone: string,
  code: string,
): Promise<LoginReply> {
  const reply = expectObject(await api.call(endpoints.verifyLoginOtp, { body: { phone, code } }));
  if (reply['success'] !== true) return { success: false };
  const user: UserRecord = expectObject(reply['data'], 'user data');
  return { success: true, reply: reply as JsonObject & { data: UserRecord }, user };
}

export interface RegisterBody {
  name: string;
  email: string;
  password: string;
  phone: string;
  allow_notification: boolean;
  /** The current delivery address record, as a nested object. */
  address: JsonObject;
}

export type RegisterReply =
  { outcome: 'registered'; user: UserRecord } | { outcome: 'alreadyUsed' } | { outcome: 'refused' };

export async function register(api: ApiClient, body: RegisterBody): Promise<RegisterReply> {
  // The back end refuses control characters and overlong texts, so they never reach it.
  const sent = {
    ...body,
    name: cleanUserText(body.name, NAME_LIMIT),
    email: cleanUserText(body.email, EMAIL_LIMIT),
  };
  const reply = expectObject(await api.call(endpoints.register, { body: sent }));
  if (reply['success'] === true) {
    return { outcome: 'registered', user: expectObject(reply['data'], 'user data') };
  }
  return reply['email_phone_already_used'] === true
    ? { outcome: 'alreadyUsed' }
    : { outcome: 'refused' };
}

/** The reply's bool "success"; none when it has no bool there. The reply is logged. */
export async function askForMail(api: ApiClient, email: string): Promise<boolean | null> {
  const reply = await api.call(endpoints.askForMail, { body: { email } });
  debugLog(`v2/ask-for-mail: ${logSafeText(reply)}`);
  const success = isJsonObject(reply) ? reply['success'] : undefined;
  return typeof success === 'boolean' ? success : null;
}

/** A recovery step's reply as it arrived; its screen reads "success" (true, false or anything). */
export type RecoveryReply = JsonObject & { success?: unknown };

/** The reset code check's reply. */
export async function verificationCode(
  api: ApiClient,
  email: string,
  code: string,
): Promise<RecoveryReply> {
  return expectObject(await api.call(endpoints.verificationCode, { body: { email, code } }));
}

/** The new password's reply, logged as it arrived. */
export async function resetPassword(
  api: ApiClient,
  email: string,
  password: string,
  code: string,
): Promise<RecoveryReply> {
  const reply = await api.call(endpoints.resetPassword, { body: { email, password, code } });
  debugLog(`v2/reset-password: ${logSafeText(reply)}`);
  return expectObject(reply);
}
