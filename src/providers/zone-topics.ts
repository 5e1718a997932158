import type { Preferences } from '../platform/types';
import { AppUtils } from '../utils/app-utils';
import { debugLog } from '../utils/debug-log';
import type { FirebaseUtils } from '../utils/firebase-utils';

/** Preferences; survives sign-out. */
export const USER_ZONE_ADDRESS = 'userZoneAddress';

/**
 * The device's push topic of its delivery zone: the slug of the zone's name, kept in the
 * preferences so the next move unsubscribes from it. (Un)subscription errors reach the caller.
 */
export class ZoneTopics {
  constructor(
    private readonly preferences: Preferences,
    private readonly firebase: Pick<
      FirebaseUtils,
      'currentToken' | 'subscribeToTopic' | 'unsubscribeToTopic'
    >,
  ) {}

  /** Moves the subscription to this zone's topic; nothing without a push token or a zone name. */
  async moveTo(zone: unknown): Promise<void> {
    const token = this.firebase.currentToken;
    if (token === null || token === '') return;
    if (typeof zone !== 'string' || zone === '') return;
    const oldTopic = (await this.stored()) ?? '';
    const newTopic = AppUtils.toSlug(zone);
    debugLog(`Current user zone slug: ${newTopic}`);
    await this.move(oldTopic, newTopic);
    await this.store(newTopic);
  }

  async move(oldTopic: string, newTopic: string): Promise<void> {
    if (oldTopic === newTopic) {
      debugLog('FCM oldTopic == newTopic - nothing to do here');
      return;
    }
    if (oldTopic !== '') await this.firebase.unsubscribeToTopic(oldTopic);
    if (newTopic !== '') await this.firebase.subscribeToTopic(newTopic);
  }

  stored(): Promise<string | null> {
    return this.preferences.get(USER_ZONE_ADDRESS);
  }

  store(topic: string): Promise<void> {
    return this.preferences.set(USER_ZONE_ADDRESS, topic);
  }
}
