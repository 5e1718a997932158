import type { Preferences, SecureStorage } from '../platform/types';
import { debugLog, errorText } from '../utils/debug-log';
import type { AddressRecord, UserRecord } from './records';

/** Secure storage: the user record carries the session token. */
export const USER_DATA = 'userData';
/** Preferences. */
export const USER_DEFAULT_ADDRESS = 'userDefaultAddress';

/** Stored text that is not JSON: a value of the wrong kind for every reader. */
export const UNDECODABLE = Symbol('undecodable');

export function decodeStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNDECODABLE;
  }
}

/** What kind of value was found, for the log: the value itself may hold the session token. */
export function kindOf(value: unknown): string {
  if (value === UNDECODABLE) return 'undecodable text';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'a JSON list';
  return value === null ? 'null' : `a JSON ${typeof value}`;
}

/**
 * The persisted sign-in: the user record in secure storage (an older install kept it in the plain
 * preferences; it moves on first read) and the default address in the preferences. Reads never
 * throw: an unreadable value counts as absent, so a broken store cannot trap the restore in a loop.
 */
export class StoredSession {
  constructor(
    private readonly preferences: Preferences,
    private readonly secureStorage: SecureStorage,
  ) {}

  /** The stored user record's text, moving one left in the plain preferences into secure storage. */
  async readUser(): Promise<string | null> {
    const secure = await this.read(USER_DATA, this.secureStorage);
    if (secure !== null) return secure;
    const legacy = await this.read(USER_DATA);
    if (legacy === null) return null;
    try {
      await this.secureStorage.set(USER_DATA, legacy);
      await this.preferences.remove(USER_DATA);
    } catch (error) {
      debugLog(`Moving the session to secure storage failed: ${errorText(error)}`);
    }
    return legacy;
  }

  readDefaultAddress(): Promise<string | null> {
    return this.read(USER_DEFAULT_ADDRESS);
  }

  /** Writes both records; a storage failure reaches the caller. */
  async keep(user: UserRecord, address: AddressRecord): Promise<void> {
    await this.secureStorage.set(USER_DATA, JSON.stringify(user));
    await this.preferences.set(USER_DEFAULT_ADDRESS, JSON.stringify(address));
  }

  /** Removes both records, a legacy copy of the user record too; each failure is logged alone. */
  async clear(): Promise<void> {
    const removals = [
      this.secureStorage.remove(USER_DATA),
      // A record left in the plain preferences by an older install goes too.
      this.preferences.remove(USER_DATA),
      this.preferences.remove(USER_DEFAULT_ADDRESS),
    ];
    for (const result of await Promise.allSettled(removals)) {
      if (result.status === 'rejected') debugLog(`clearUserData: ${errorText(result.reason)}`);
    }
  }

  async isPersisted(): Promise<boolean> {
    return (await this.read(USER_DATA, this.secureStorage)) !== null;
  }

  /** Rewrites the user record only when a session is persisted. */
  async writeUserIfPersisted(user: UserRecord): Promise<void> {
    try {
      if (await this.isPersisted()) {
        await this.secureStorage.set(USER_DATA, JSON.stringify(user));
      }
    } catch (error) {
      debugLog(`Saving the user record failed: ${errorText(error)}`);
    }
  }

  /** Rewrites the default address only when a session is persisted. */
  async writeAddressIfPersisted(address: AddressRecord): Promise<void> {
    try {
      if (await this.isPersisted()) {
        await this.preferences.set(USER_DEFAULT_ADDRESS, JSON.stringify(address));
      }
    } catch (error) {
      debugLog(`Saving the default address failed: ${errorText(error)}`);
    }
  }

  private async read(
    key: string,
    store: { get(key: string): Promise<string | null> } = this.preferences,
  ): Promise<string | null> {
    try {
      return await store.get(key);
    } catch (error) {
      debugLog(`Reading ${key} failed: ${errorText(error)}`);
      return null;
    }
  }
}
