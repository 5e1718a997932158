import type { UserRecord } from './records';

/** Somebody is signed in: a user record that is present and not empty. */
export function isLoggedIn(user: UserRecord | null): user is UserRecord {
  return user !== null && Object.keys(user).length > 0;
}

/** Signed in with the access token the back end asks for (checkout and the coupon need it). */
export function isSignedIn(user: UserRecord | null): boolean {
  // Loose on purpose: neither undefined nor null.
  return isLoggedIn(user) && user.auth_token != null;
}

/** The access token as the back end receives it: the record's own value; none without a record. */
export function accessToken(user: UserRecord | null): unknown {
  return user ? user.auth_token : null;
}
