import type {
  LocalNotification,
  NotificationChannel,
  NotificationResponse,
  PermissionStatus,
  Platform,
  PushMessage,
  PushMessaging,
} from '../platform/types';
import { BehaviorStreamController } from './behavior-stream-controller';
import { debugLog, errorText } from './debug-log';

/** Every customer's topic. */
export const ALL_TOPIC = 'all-staging';
/** The app's drawable resource for the status-bar icon. */
export const NOTIFICATION_ICON = 'notificationicon';
/** The only text of a token or topic failure that reaches the crash reports. */
export const TOKEN_FAILED = 'FCM getToken/subscribeToTopic failed';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  importance: 'max',
  showBadge: true,
  sound: true,
  vibrate: true,
  lights: false,
};

/** What a local notification carries back to its tap: the message's title, body and data. */
export interface NotificationPayload {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

/** The payload of a tapped notification when it is the app's JSON form; none otherwise. */
export function readNotificationPayload(payload: string): NotificationPayload | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { title, body, data } = value as Record<string, unknown>;
  const text = (v: unknown) => v === null || typeof v === 'string';
  if (!text(title) || !text(body)) return null;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  return {
    title: title as string | null,
    body: body as string | null,
    data: data as Record<string, unknown>,
  };
}

type PushPlatform = Pick<
  Platform,
  'pushMessaging' | 'localNotifications' | 'permissions' | 'crashReports' | 'clock' | 'lifecycle'
>;

/**
 * Push messages and the notifications the app shows for them: permission, channel, the push token
 * and its refreshes, the every-customer topic, foreground messages and taps. One per run, set up at
 * start; the stores and the root reach it through the app's services.
 */
export class FirebaseUtils {
  /** The last push token obtained. */
  currentToken: string | null = null;
  /** Every token obtained, replayed to late listeners. */
  readonly tokenStream = new BehaviorStreamController<string>();
  /** Receives taps on local notifications. */
  localNotificationTapHandler: ((response: NotificationResponse) => void) | null = null;
  /** The notification permission before and after the request at start; none until it ran. */
  notificationPermission: { before: PermissionStatus; after: PermissionStatus } | null = null;
  #lastId: number;
  /** The token is being followed (fetched once, then its refreshes). */
  #tokenStarted = false;
  /** Stops the check at each return to the app while the permission is missing. */
  #stopGrantCheck: (() => void) | null = null;

  constructor(private readonly platform: PushPlatform) {
    // Ids unique to each message, and unlikely to meet the previous run's still in the shade.
    this.#lastId = Math.floor(platform.clock.now() / 1000) % 0x7fffffff;
  }

  /** The background entry: registered at start, before `initialize`. */
  static registerBackgroundHandler(push: PushMessaging): void {
    push.setBackgroundHandler(async (message) => {
      debugLog(`🔥 BACKGROUND HANDLER TRIGGERED with data: ${JSON.stringify(message.data ?? {})}`);
      await push.startApp();
    });
  }

  /**
   * Start-up: the messaging app, the permission, foreground presentation, the local notifications,
   * then the token (not waited for) and its refreshes. Without the permission the app goes on with
   * no token and no topics.
   */
  async initialize(): Promise<void> {
    const push = this.platform.pushMessaging;
    await push.startApp();
    const granted = push.promptsAtStart ? await this.#requestPermission() : null;
    await push.setForegroundPresentation();
    await this._initLocalNotifications();
    if (granted !== null) {
      this.#startToken(granted);
      return;
    }
    // Where the welcome flow asks instead, the status is read off the start's path.
    void this.#isGranted().then((status) => this.#startToken(status));
  }

  #startToken(granted: boolean): void {
    if (!granted) {
      debugLog('FCM notification permission not granted: no token, no topics');
      this.#watchForGrant();
      return;
    }
    if (this.#tokenStarted) return;
    this.#tokenStarted = true;
    this.#stopGrantCheck?.();
    this.#stopGrantCheck = null;
    void this._getFCMTokenAndSubscribe();
    this.platform.pushMessaging.onTokenRefresh((token) => {
      this.currentToken = token;
      void this._getFCMTokenAndSubscribe();
    });
  }

  // A permission granted later (in the system settings, or in the welcome flow) is seen when the
  // customer comes back to the app; the check goes once the token is followed.
  #watchForGrant(): void {
    if (this.#tokenStarted || this.#stopGrantCheck !== null) return;
    this.#stopGrantCheck = this.platform.lifecycle.onResume(() => void this.checkPermissionAgain());
  }

  /** Once the permission has been granted since the start: the token, its topics and refreshes. */
  async checkPermissionAgain(): Promise<void> {
    if (this.#tokenStarted) return;
    if (await this.#isGranted()) this.#startToken(true);
  }

  async #isGranted(): Promise<boolean> {
    try {
      return (await this.platform.permissions.notificationStatus()) === 'granted';
    } catch (error) {
      debugLog(`FCM notification permission status failed: ${errorText(error)}`);
      return false;
    }
  }

  async #requestPermission(): Promise<boolean> {
    const permissions = this.platform.permissions;
    try {
      const before = await permissions.notificationStatus();
      const after = before === 'denied' ? await permissions.requestNotification() : before;
      this.notificationPermission = { before, after };
      return after === 'granted';
    } catch (error) {
      debugLog(`FCM notification permission request failed: ${errorText(error)}`);
      this.notificationPermission = { before: 'denied', after: 'denied' };
      return false;
    }
  }

  async _initLocalNotifications(): Promise<void> {
    const local = this.platform.localNotifications;
    await local.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await local.initialize({
      defaultIcon: NOTIFICATION_ICON,
      onTap: (response) => this.onDidReceiveNotificationResponse(response),
    });
  }

  async _getFCMTokenAndSubscribe(): Promise<void> {
    try {
      const token = await this.platform.pushMessaging.getToken();
      this.currentToken = token;
      if (token !== '') {
        await this.subscribeToTopic(ALL_TOPIC);
        this.tokenStream.add(token);
      }
    } catch (error) {
      debugLog(`${TOKEN_FAILED}: ${errorText(error)}`);
      // The fixed reason only: neither the token nor the plugin's text goes to the reports.
      await this.platform.crashReports
        .recordNonFatal(new Error(TOKEN_FAILED))
        .catch(() => undefined);
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.platform.pushMessaging.subscribeToTopic(topic);
    debugLog(`FCM Subscribed to ${topic}`);
  }

  async unsubscribeToTopic(topic: string): Promise<void> {
    await this.platform.pushMessaging.unsubscribeFromTopic(topic);
    debugLog(`FCM Unsubscribed to ${topic}`);
  }

  /**
   * Every foreground message with a notification part: shown as a local notification when it has
   * an Android part, then handed to `callback`. Data-only messages do nothing. Returns the remover.
   */
  listenForFirebaseForegroundNotifications(callback: (message: PushMessage) => void): () => void {
    return this.platform.pushMessaging.onForegroundMessage((message) => {
      void this.#onForegroundMessage(message, callback);
    });
  }

  async #onForegroundMessage(message: PushMessage, callback: (message: PushMessage) => void) {
    const notification = message.notification;
    if (!notification) return;
    if (notification.android) {
      const title = notification.title ?? null;
      const body = notification.body ?? null;
      const payload: NotificationPayload = { title, body, data: message.data ?? {} };
      try {
        await this.platform.localNotifications.show(this.#localNotification(title, body, payload));
      } catch (error) {
        debugLog(`Local notification failed: ${errorText(error)}`);
      }
    }
    callback(message);
  }

  #localNotification(
    title: string | null,
    body: string | null,
    payload: NotificationPayload,
  ): LocalNotification {
    this.#lastId = (this.#lastId % 0x7ffffffe) + 1;
    return {
      id: this.#lastId,
      title,
      body,
      payload: JSON.stringify(payload),
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      smallIcon: NOTIFICATION_ICON,
      priority: 'max',
      sound: true,
      vibrate: true,
      autoCancel: true,
      showWhen: true,
    };
  }

  /**
   * The message that started the app (once), then every later push-notification tap that opens
   * it. Returns the remover.
   */
  onFCMNotificationTap(callback: (message: PushMessage) => void): () => void {
    const push = this.platform.pushMessaging;
    // The starting message is handed over once per run, whoever listens when it comes.
    void push
      .getInitialMessage()
      .then((message) => {
        if (message) callback(message);
      })
      .catch((error: unknown) => debugLog(`FCM initial message failed: ${errorText(error)}`));
    return push.onMessageOpenedApp(callback);
  }

  onDidReceiveNotificationResponse(response: NotificationResponse): void {
    this.localNotificationTapHandler?.(response);
  }
}
