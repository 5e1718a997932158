import type { PushMessage } from './push';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isOptionalText = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string';

/**
 * A push message from outside the app's own code (the demo page's controls) in the form the
 * messaging service hands over: `{notification?: {title, body, android?}, data?}`. None when it is
 * not of that form.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const { notification, data } = value;
  if (data !== undefined && !isRecord(data)) return null;
  const message: PushMessage = { data: data ?? {} };
  if (notification === undefined || notification === null) return message;
  if (!isRecord(notification)) return null;
  const { title, body, android } = notification;
  if (!isOptionalText(title) || !isOptionalText(body)) return null;
  if (android !== undefined && android !== null && !isRecord(android)) return null;
  message.notification = { title: title ?? null, body: body ?? null, android: android ?? null };
  return message;
}

/** What the Firebase messaging plugin hands over for a message or a tap on one. */
export interface PluginNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/**
 * The plugin's notification object as a push message. The plugin sets title and body only for a
 * message with a notification part; on Android that part always has its Android settings.
 */
export function fromPluginNotification(notification: PluginNotification): PushMessage {
  const data = isRecord(notification.data) ? notification.data : {};
  if (!('title' in notification) && !('body' in notification)) return { data };
  return {
    notification: {
      title: notification.title ?? null,
      body: notification.body ?? null,
      android: {},
    },
    data,
  };
}
