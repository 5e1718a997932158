import type { AppServices } from '../core/services';
import type { AuthProvider } from './auth-provider';
import type { StoredSession } from './stored-session';
import type { ZoneTopics } from './zone-topics';

/**
 * What an AuthProvider operation works on: the store itself (its public fields and announcements)
 * and the parts only the store's own modules reach. Each group of operations is a module of plain
 * functions taking this context; the class keeps one-line delegates with the public names.
 */
export interface AuthContext {
  readonly auth: AuthProvider;
  readonly services: AppServices;
  /** The persisted sign-in (stored-session.ts). */
  readonly session: StoredSession;
  /** The device's zone push topic (zone-topics.ts). */
  readonly zoneTopics: ZoneTopics;
  /** The back end's normalised phone number of the running sign-in. */
  phone: string | undefined;
}
