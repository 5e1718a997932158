import { debugLog } from '@/utils/debug-log';
import type { Clock } from '../clock';
import type {
  DemoPushControls,
  InAppBanners,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
  PushMessage,
  PushMessaging,
} from './push';
import { readPushMessage } from './push-message';

/**
 * The push-messaging service of the web build and the tests: nothing reaches this machine from
 * Firebase, so the page (or the test) hands messages, token refreshes and taps in itself.
 * Topic (un)subscriptions are recorded; `state.failing` makes them reject and
 * `state.tokenFailing` makes the token request reject.
 */
export function demoPushMessaging(token: string | null = null, promptsAtStart = true) {
  const subscribed = new Set<string>();
  const calls: string[] = [];
  const state = { token, failing: false, tokenFailing: false, started: 0 };
  const refresh = new Set<(token: string) => void>();
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  let initialMessage: PushMessage | null = null;
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  const call = async (kind: 'subscribe' | 'unsubscribe', topic: string) => {
    calls.push(`${kind} ${topic}`);
    if (state.failing) throw new Error(`${kind} failed`);
    if (kind === 'subscribe') subscribed.add(topic);
    else subscribed.delete(topic);
  };
  const listen = <T>(set: Set<(value: T) => void>, listener: (value: T) => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  return {
    promptsAtStart,
    subscribed,
    calls,
    state,
    async startApp() {
      state.started += 1;
    },
    async setForegroundPresentation() {},
    async getToken() {
      if (state.tokenFailing) throw new Error('no token from the messaging service');
      return state.token ?? '';
    },
    onTokenRefresh: (listener: (token: string) => void) => listen(refresh, listener),
    subscribeToTopic: (topic: string) => call('subscribe', topic),
    unsubscribeFromTopic: (topic: string) => call('unsubscribe', topic),
    onForegroundMessage: (listener: (message: PushMessage) => void) => listen(foreground, listener),
    async getInitialMessage() {
      const message = initialMessage;
      initialMessage = null;
      return message;
    },
    onMessageOpenedApp: (listener: (message: PushMessage) => void) => listen(opened, listener),
    setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
      backgroundHandler = handler;
    },

    // The controls.
    /** A message arriving while the app is in the foreground. */
    deliver(message: PushMessage) {
      for (const listener of [...foreground]) listener(message);
    },
    /** The messaging service hands over a new token. */
    refreshToken(next: string) {
      state.token = next;
      for (const listener of [...refresh]) listener(next);
    },
    /** A tap on a push notification while the app runs. */
    openFromPush(message: PushMessage) {
      for (const listener of [...opened]) listener(message);
    },
    /** The app was started by a tap on this message's notification. */
    startFromPush(message: PushMessage) {
      initialMessage = message;
    },
    /** A message arriving while the app is in the background. */
    deliverInBackground(message: PushMessage): Promise<void> {
      return backgroundHandler ? backgroundHandler(message) : Promise.resolve();
    },
    get foregroundListeners() {
      return foreground.size;
    },
  } satisfies PushMessaging & Record<string, unknown>;
}

/** How long a banner stays up: a heads-up notification goes into the shade after about as long. */
export const BANNER_MS = 5000;

/**
 * Local notifications drawn inside the page as banners, one at a time (the newest), with the
 * channel, the icon and every notification shown recorded. A banner's tap is the notification's tap.
 * A banner leaves after `BANNER_MS`, when tapped or closed, or when `clear` is asked (sign-out); its
 * timer goes with it.
 */
export function inAppNotifications(clock: Clock) {
  const channels: NotificationChannel[] = [];
  const shown: LocalNotification[] = [];
  const listeners = new Set<() => void>();
  const state: { defaultIcon: string | null; onTap: ((r: NotificationResponse) => void) | null } = {
    defaultIcon: null,
    onTap: null,
  };
  let current: LocalNotification | null = null;
  let stopHiding: (() => void) | null = null;
  const announce = () => [...listeners].forEach((listener) => listener());
  const put = (next: LocalNotification | null) => {
    stopHiding?.();
    stopHiding = next === null ? null : clock.after(BANNER_MS, () => put(null));
    current = next;
    announce();
  };
  const tap = (response: NotificationResponse) => state.onTap?.(response);
  const banners: InAppBanners = {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tap(id) {
      const notification = current?.id === id ? current : shown.find((n) => n.id === id);
      // Auto-cancel: the tapped notification goes away.
      if (current?.id === id) put(null);
      tap({ id, payload: notification?.payload ?? null });
    },
    dismiss(id) {
      if (current?.id === id) put(null);
    },
    clear() {
      if (current !== null) put(null);
    },
  };
  return {
    channels,
    shown,
    state,
    inAppBanners: banners,
    async createChannel(channel: NotificationChannel) {
      channels.push(channel);
    },
    async initialize(options: { defaultIcon: string; onTap: (r: NotificationResponse) => void }) {
      state.defaultIcon = options.defaultIcon;
      state.onTap = options.onTap;
    },
    async show(notification: LocalNotification) {
      shown.push(notification);
      put(notification);
    },
    /** A tap on a notification that carries this payload (none: a tap without one). */
    tapLocal(payload: string | null) {
      tap({ id: null, payload });
    },
  } satisfies LocalNotifications & Record<string, unknown>;
}

/** The page's controls over the two demo services; a message of the wrong form is logged and dropped. */
export function demoPushControls(
  push: ReturnType<typeof demoPushMessaging>,
  local: ReturnType<typeof inAppNotifications>,
): DemoPushControls {
  const message = (value: unknown, then: (message: PushMessage) => void) => {
    const read = readPushMessage(value);
    if (read === null) debugLog('Ignoring a demo push message that is not of the messaging form');
    else then(read);
  };
  return {
    deliver: (value) => message(value, push.deliver),
    refreshToken: (token) => {
      if (typeof token === 'string') push.refreshToken(token);
      else debugLog('Ignoring a demo push token that is not a text');
    },
    tapLocal: (payload) => local.tapLocal(typeof payload === 'string' ? payload : null),
    openFromPush: (value) => message(value, push.openFromPush),
  };
}

/** A demo push token of this page: honest about being one, new on every load. */
export function demoWebPushToken(): string {
  // randomUUID exists only on secure pages; a page served over plain http on the network has none.
  const id =
    typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
          b.toString(16).padStart(2, '0'),
        ).join('');
  return `demo-web-${id}`;
}
