/*
 * Checks how unknown values become push messages and how the demo controls use that reader. The
 * table feeds values straight to readPushMessage and compares the whole result, so it also fixes
 * the defaults: absent data becomes an empty map and an absent Android part becomes null. The last
 * test follows a message from the page controls through the demo service to a foreground listener.
 */
import { describe, expect, it } from 'vitest';
import { clearDebugLog, recentDebugLog } from '@/utils/debug-log';
import { manualClock } from '@/test/clocks';
import { demoPushControls, demoPushMessaging, inAppNotifications } from './demo-push';
import { readPushMessage } from './push-message';
import type { PushMessage } from './push';

describe('readPushMessage', () => {
  it.each<[string, unknown, PushMessage | null]>([
    ['data only', { data: { a: '1' } }, { data: { a: '1' } }],
    ['nothing at all', {}, { data: {} }],
    [
      'a notification without Android part',
      { notification: { title: 'T', body: 'B' } },
      { notification: { title: 'T', body: 'B', android: null }, data: {} },
    ],
    [
      'a full message',
      { notification: { title: 'T', body: null, android: { x: 1 } }, data: {} },
      { notification: { title: 'T', body: null, android: { x: 1 } }, data: {} },
    ],
    ['a text', 'olá', null],
    ['data that is a list', { data: [1] }, null],
    ['a title that is a number', { notification: { title: 3, body: 'B' } }, null],
    ['an Android part that is a text', { notification: { title: 'T', android: 'sim' } }, null],
  ])('%s', (_label, value, expected) => {
    // Null means the whole value was refused. The text Android part comes without a body, which is
    // allowed, so that row is refused for its Android part alone.
    expect(readPushMessage(value)).toEqual(expected);
  });

  it('the page controls drop a message of the wrong form with a log line, and deliver a good one', () => {
    // The log is shared by the whole module, and the exact list expected below must hold only this
    // test's lines.
    clearDebugLog();
    const push = demoPushMessaging('t');
    const heard: PushMessage[] = [];
    push.onForegroundMessage((m) => heard.push(m));
    const controls = demoPushControls(push, inAppNotifications(manualClock()));
    expect(() => controls.deliver({ notification: 'Promoção' })).not.toThrow();
    expect(() => controls.deliver(null)).not.toThrow();
    controls.deliver({ data: { k: 'v' } });
    expect(heard).toEqual([{ data: { k: 'v' } }]);
    // One line for each refused value: the first is an object whose notification is a text, the
    // second is no object at all.
    expect(recentDebugLog()).toEqual([
      'Ignoring a demo push message that is not of the messaging form',
      'Ignoring a demo push message that is not of the messaging form',
    ]);
  });
});
