/** A push message as the messaging service hands it over. */
export interface PushMessage {
  /** The notification part; none for a data-only message. */
  notification?: PushNotificationPart | null;
  /** The message's data map. */
  data?: Record<string, unknown>;
}

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  /** The Android display part; a device's notification messages always have one. */
  android?: Record<string, unknown> | null;
}

/** The push-messaging service (Firebase Cloud Messaging). Every listener method returns its remover. */
export interface PushMessaging {
  /**
   * Whether the set-up at start shows the notification permission prompt. A phone shows it over
   * the splash screen; a web page asks later, in the welcome flow, not over a blank page at load.
   */
  readonly promptsAtStart: boolean;
  /** Starts the messaging service's app. */
  startApp(): Promise<void>;
  /** Lets notifications that arrive in the foreground show their alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
  /** The device's push token; an empty text when the service has none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, handed over once; none otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** A tap on a push notification that brought the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The entry for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** An Android notification channel, as the app creates it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  importance: 'max';
  showBadge: boolean;
  sound: boolean;
  vibrate: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back with the tap. */
  payload: string;
  channelId: string;
  smallIcon: string;
  priority: 'max';
  sound: boolean;
  vibrate: boolean;
  autoCancel: boolean;
  showWhen: boolean;
}

/** A tap on a local notification. */
export interface NotificationResponse {
  /** The notification's id; none when the tap came without one. */
  id: number | null;
  payload: string | null;
}

/** Notifications the app shows itself (the foreground push messages). */
export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Starts the service with its default small icon and the handler of every tap. */
  initialize(options: {
    defaultIcon: string;
    onTap: (response: NotificationResponse) => void;
  }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Where shown notifications are drawn inside the app: the web's stand-in for the system's
   * notification shade. None on a device.
   */
  readonly inAppBanners: InAppBanners | null;
}

export interface InAppBanners {
  /** The notification on show; none when there is none. */
  current(): LocalNotification | null;
  /** Returns its remover. */
  subscribe(listener: () => void): () => void;
  /** The banner was tapped: the local-notification tap. */
  tap(id: number): void;
  dismiss(id: number): void;
  /** Takes down whatever banner is up (at sign-out, which leaves nothing of the account on show). */
  clear(): void;
}

/**
 * The demo push service's controls (web build and tests): what Firebase and the notification shade
 * would hand the app on a device. Messages from outside the app's code are checked for their form.
 */
export interface DemoPushControls {
  /** A message arriving in the foreground: `{notification?: {title, body, android?}, data?}`. */
  deliver(message: unknown): void;
  refreshToken(token: string): void;
  /** A tap on a local notification carrying this payload. */
  tapLocal(payload: string | null): void;
  /** A tap on a push notification that opens the app. */
  openFromPush(message: unknown): void;
}
