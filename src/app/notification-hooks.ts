import type { NotificationResponse, Platform } from '../platform/types';
import { debugLog, errorText } from '../utils/debug-log';
import { type FirebaseUtils, readNotificationPayload } from '../utils/firebase-utils';
import { navigatorKey } from '../core/navigator-context';

/** How long a foreground message makes the phone vibrate. */
export const VIBRATION_MS = 500;

type HookPlatform = Pick<Platform, 'badge' | 'vibrator'>;

/**
 * The root's notification callbacks, in their order: foreground messages vibrate, local
 * notification taps clear the badge and return to the main screen, push-notification taps are
 * logged. Returns the remover.
 */
export function installNotificationHooks(
  firebase: FirebaseUtils,
  platform: HookPlatform,
): () => void {
  const stopForeground = firebase.listenForFirebaseForegroundNotifications(() => {
    void vibrateOnce(platform);
  });
  const tapHandler = (response: NotificationResponse) => {
    debugLog(`On Local Notification Tap: ${JSON.stringify(response)}`);
    void onLocalNotificationTap(platform, response);
  };
  firebase.localNotificationTapHandler = tapHandler;
  const stopTaps = firebase.onFCMNotificationTap((message) => {
    debugLog(`On FCM Notification Tap: ${message.notification?.title ?? 'null'}`);
  });
  return () => {
    stopForeground();
    stopTaps();
    if (firebase.localNotificationTapHandler === tapHandler)
      firebase.localNotificationTapHandler = null;
  };
}

async function vibrateOnce({ vibrator }: HookPlatform): Promise<void> {
  try {
    if (await vibrator.hasVibrator()) await vibrator.vibrate(VIBRATION_MS);
  } catch (error) {
    debugLog(`Vibration failed: ${errorText(error)}`);
  }
}

/** Clears the badge; a tap with the app's payload opens the main screen with nothing under it. */
export async function onLocalNotificationTap(
  { badge }: HookPlatform,
  response: NotificationResponse,
): Promise<void> {
  try {
    await badge.setCount(0);
  } catch (error) {
    debugLog(`Badge reset failed: ${errorText(error)}`);
  }
  const payload = response.payload;
  if (payload === null || payload === '') return;
  if (readNotificationPayload(payload) === null) {
    debugLog("Ignoring a notification payload that is not the app's form");
    return;
  }
  debugLog(`notification payload: ${payload}`);
  void navigatorKey.current?.pushNamedAndRemoveUntil('/main_screen', () => false);
}
