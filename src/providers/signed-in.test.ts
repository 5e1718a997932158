/*
 * Holds both sign-in checks against the same records: any non-empty record is enough for the
 * first, while the second also needs a token, so a missing and a null token both fail it.
 */
import { describe, expect, it } from 'vitest';
import { isLoggedIn, isSignedIn } from './signed-in';
import type { UserRecord } from './records';

describe('who is signed in', () => {
  it.each<[string, UserRecord | null, boolean, boolean]>([
    ['nobody', null, false, false],
    ['an emptied record (signed out)', {}, false, false],
    ['a record without its token', { id: 1, name: 'Ana' }, true, false],
    ['a record with a null token', { id: 1, auth_token: null }, true, false],
    ['a record with its token', { id: 1, auth_token: 'tok-1' }, true, true],
  ])('%s: logged in %s, signed in for checkout %s', (_name, user, loggedIn, signedIn) => {
    expect(isLoggedIn(user)).toBe(loggedIn);
    expect(isSignedIn(user)).toBe(signedIn);
  });
});
