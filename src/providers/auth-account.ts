import type { AuthContext } from './auth-context';
import { attempt, busy } from './busy';
import { deferredModule } from './deferred-module';

// The account's calls load on first use (the main screen's start at the earliest); a failed fetch
// of their code fails the operation like any other failure.
const accountCalls = deferredModule(() => import('../api/account'));

/** At main-screen start: fetches the account's default address unless a zone topic is stored. */
export async function getUserDetails({ auth, services }: AuthContext): Promise<void> {
  if (!auth.isLoggedIn) return;
  await busy(auth, 'getUserDetails', undefined, async () => {
    if ((await auth.getZoneSubscribedTopic()) !== null) return;
    const data = await (accountCalls.loaded() ?? (await accountCalls())).fetchUser(
      services.api,
      auth.token,
    );
    await auth.updateAddress(data['default_address']);
  });
}

/** Account-data update; true when the back end saved it. */
export async function saveSettings(
  { auth, services, session }: AuthContext,
  name: string | null,
  email: string | null,
  nif: number,
): Promise<boolean> {
  return busy(auth, 'saveSettings', false, async () => {
    const user = await (accountCalls.loaded() ?? (await accountCalls())).updateUser(
      services.api,
      { nif, email, name },
      auth.token,
    );
    if (user === null) return false;
    await session.writeUserIfPersisted(user);
    auth.setUser(user);
    return true;
  });
}

/** True when the back end confirmed; the caller then signs out. */
export async function deleteAccount({ auth, services }: AuthContext): Promise<boolean> {
  return busy(auth, 'deleteAccount', false, async () =>
    (accountCalls.loaded() ?? (await accountCalls())).deleteAccount(
      services.api,
      auth.userId,
      auth.token,
    ),
  );
}

/** Tells the back end the push token of the signed-in customer; the answer is not read. */
export async function saveNotificationToken(
  { auth, services }: AuthContext,
  pushToken: string,
): Promise<void> {
  if (!auth.isLoggedIn) return;
  await attempt('saveNotificationToken', undefined, async () =>
    (accountCalls.loaded() ?? (await accountCalls())).saveNotificationToken(
      services.api,
      pushToken,
      auth.token,
    ),
  );
}
