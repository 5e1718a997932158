import { debugLog, logSafeText } from '../utils/debug-log';
import type { ApiClient } from './client';
import { endpoints } from './endpoints';
import type { UserRecord } from './records';
import { cleanUserText, EMAIL_LIMIT, NAME_LIMIT } from './user-text';
import { expectObject, isJsonObject, ShapeError } from './wire';

/**
 * The signed-in customer's account. Each call builds its body, checks the reply's shape and returns a
 * typed result; a failed call rejects. Tokens travel in the body, never in a header.
 */

/** The account's user record (its "data"), from which the default address is read. */
export async function fetchUser(api: ApiClient, token: string | null): Promise<UserRecord> {
  const reply = expectObject(await api.call(endpoints.user, { body: { token } }));
  return expectObject(reply['data'], 'user data');
}

export interface AccountData {
  nif: number;
  email: string | null;
  name: string | null;
}

/**
 * The updated user record when saved; none when the back end refused. The name and e-mail go
 * without control characters and within the back end's lengths.
 */
export async function updateUser(
  api: ApiClient,
  data: AccountData,
  token: string | null,
): Promise<UserRecord | null> {
  const reply = expectObject(
    await api.call(endpoints.updateUser, {
      body: {
        nif: data.nif,
        email: cleanUserText(data.email, EMAIL_LIMIT),
        name: cleanUserText(data.name, NAME_LIMIT),
        token,
        v2: 'true',
      },
    }),
  );
  if (reply['success'] !== true) return null;
  const user = expectObject(reply['data'], 'user data');
  // The saved record replaces the session's: one without its id and token would sign the customer
  // out, and the fields just saved must read back as what they are.
  if (!isSavedUser(user)) throw new ShapeError('user data without its id and token, or mistyped');
  return user;
}

const textOrNone = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

function isSavedUser(user: UserRecord): boolean {
  const { id, auth_token: token, nif } = user;
  return (
    Number.isInteger(id) &&
    typeof token === 'string' &&
    token !== '' &&
    textOrNone(user.name) &&
    textOrNone(user.email) &&
    (nif === undefined || nif === null || Number.isInteger(nif))
  );
}

/** True when the back end confirmed the deletion; the reply is logged. */
export async function deleteAccount(
  api: ApiClient,
  userId: number | null,
  token: string | null,
): Promise<boolean> {
  const reply = await api.call(endpoints.deleteAccount, { body: { user_id: userId, token } });
  debugLog(`delete-account: ${logSafeText(reply)}`);
  return isJsonObject(reply) && reply['success'] === true;
}

/** Tells the back end the device's push token; the reply is not read. */
export async function saveNotificationToken(
  api: ApiClient,
  pushToken: string,
  token: string | null,
): Promise<void> {
  await api.call(endpoints.saveNotificationToken, { body: { push_token: pushToken, token } });
}
