import { App } from '@capacitor/app';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { debugLog } from '@/utils/debug-log';
import type { Plugin } from '../plugin';
import { FirebaseMessaging } from './firebase-messaging';
import type { LocalNotifications, NotificationResponse, PushMessage, PushMessaging } from './push';
import { fromPluginNotification } from './push-message';

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** A plugin listener as a remover, whenever the plugin's handle arrives. */
function remover(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The Firebase app starts natively with the
 * process (from google-services.json); without that file every token call fails and is reported.
 * Capacitor runs no JavaScript for a message while the app is closed: a message that reaches the
 * running app while it is in the background goes to the background handler.
 */
export function nativePushMessaging(
  messaging: Plugin<typeof FirebaseMessaging> = FirebaseMessaging,
  app: Pick<typeof App, 'getState'> = App,
) {
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  const foreground = new Set<(message: PushMessage) => void>();
  let listening: Promise<unknown> | null = null;
  const listenOnce = () => {
    listening ??= messaging
      .addListener('notificationReceived', ({ notification }) => {
        const message = fromPluginNotification(notification);
        void app
          .getState()
          .then(({ isActive }) => {
            if (isActive) for (const listener of [...foreground]) listener(message);
            else return backgroundHandler?.(message);
          })
          // The error's kind only: nothing of the message reaches the log.
          .catch((error: unknown) => debugLog(`FCM message handling failed: ${errorName(error)}`));
      })
      .catch((error: unknown) => debugLog(`FCM listener failed: ${errorName(error)}`));
  };
  return {
    promptsAtStart: true,
    async startApp() {},
    // The foreground presentation options are iOS-only; Android leaves foreground messages to the app.
    async setForegroundPresentation() {},
    async getToken() {
      return (await messaging.getToken()).token;
    },
    onTokenRefresh(listener) {
      return remover(messaging.addListener('tokenReceived', ({ token }) => listener(token)));
    },
    async subscribeToTopic(topic) {
      await messaging.subscribeToTopic({ topic });
    },
    async unsubscribeFromTopic(topic) {
      await messaging.unsubscribeFromTopic({ topic });
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      listenOnce();
      return () => void foreground.delete(listener);
    },
    // The plugin keeps the tap that started the app until a listener comes: it arrives there.
    async getInitialMessage() {
      return null;
    },
    onMessageOpenedApp(listener) {
      return remover(
        messaging.addListener('notificationActionPerformed', ({ notification }) =>
          listener(fromPluginNotification(notification)),
        ),
      );
    },
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
      listenOnce();
    },
  } satisfies PushMessaging;
}

/** Local notifications on their Android channel; the default small icon is also in capacitor.config.ts. */
export function nativeLocalNotifications(
  plugin: Plugin<typeof CapLocalNotifications> = CapLocalNotifications,
) {
  let defaultIcon: string | undefined;
  return {
    async createChannel(channel) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        ...(channel.description === null ? {} : { description: channel.description }),
        importance: 5,
        // The plugin has no badge switch: Android channels show badges unless told otherwise.
        vibration: channel.vibrate,
        lights: channel.lights,
        // No sound file: the channel plays the system's default sound.
        visibility: 1,
      });
    },
    async initialize(options) {
      defaultIcon = options.defaultIcon;
      await plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra = notification.extra as { payload?: unknown } | undefined;
        const response: NotificationResponse = {
          id: notification.id,
          payload: typeof extra?.payload === 'string' ? extra.payload : null,
        };
        options.onTap(response);
      });
    },
    async show(notification) {
      await plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title ?? '',
            body: notification.body ?? '',
            channelId: notification.channelId,
            smallIcon: notification.smallIcon || defaultIcon,
            autoCancel: notification.autoCancel,
            extra: { payload: notification.payload },
          },
        ],
      });
    },
    inAppBanners: null,
  } satisfies LocalNotifications;
}
