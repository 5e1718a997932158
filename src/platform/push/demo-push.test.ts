/*
 * Drives the in-page banners with a manual clock, so their five seconds pass only when a test
 * advances it. Each test gets its own clock and banners from `setUp`, which also counts the
 * announcements made to subscribers. Checking that count beside the live timers shows that a
 * change was told and that no timer outlived its banner.
 */
import { describe, expect, it } from 'vitest';
import { manualClock } from '@/test/clocks';
import { aLocalNotification } from '@/test/fixtures';
import { BANNER_MS, inAppNotifications } from './demo-push';
import type { InAppBanners, LocalNotification } from './push';

const notification = (id: number, title: string): LocalNotification =>
  aLocalNotification({ id, title, payload: `{"n":${id}}` });

function setUp() {
  const clock = manualClock(0);
  const local = inAppNotifications(clock);
  const banners = local.inAppBanners;
  let announced = 0;
  banners.subscribe(() => (announced += 1));
  return { clock, local, banners, announced: () => announced };
}

describe('in-app notification banners', () => {
  it('a banner leaves by itself after 5 s, and its timer with it', async () => {
    const { clock, local, banners, announced } = setUp();
    await local.show(notification(1, 'Promoção'));
    expect(clock.liveTimers()).toBe(1);
    // At 4999 ms the banner must still be up; the next millisecond reaches 5000 and takes it away.
    await clock.advance(BANNER_MS - 1);
    expect(banners.current()?.title).toBe('Promoção');
    await clock.advance(1);
    expect(banners.current()).toBeNull();
    expect(clock.liveTimers()).toBe(0);
    // One announcement for showing, one for leaving.
    expect(announced()).toBe(2);
  });

  it('a newer banner replaces the one up and gets its own 5 s', async () => {
    const { clock, local, banners } = setUp();
    await local.show(notification(1, 'Primeira'));
    await clock.advance(3000);
    await local.show(notification(2, 'Segunda'));
    expect(clock.liveTimers()).toBe(1);
    // The clock is now at 6000. The first banner's timer would have fired at 5000 and taken the
    // second one away; the second's own ends at 3000 + 5000 = 8000.
    await clock.advance(3000);
    expect(banners.current()?.title).toBe('Segunda');
    await clock.advance(2000);
    expect(banners.current()).toBeNull();
    expect(clock.liveTimers()).toBe(0);
  });

  it.each<[string, (b: InAppBanners) => void]>([
    ['tapped', (b) => b.tap(1)],
    ['closed', (b) => b.dismiss(1)],
    ['cleared', (b) => b.clear()],
  ])('a banner %s goes at once and stops its timer', async (_label, remove) => {
    const { clock, local, banners, announced } = setUp();
    await local.show(notification(1, 'Promoção'));
    remove(banners);
    expect(banners.current()).toBeNull();
    expect(clock.liveTimers()).toBe(0);
    expect(announced()).toBe(2);
  });

  it('closing or clearing when another banner is up, or none, changes nothing', async () => {
    const { clock, local, banners, announced } = setUp();
    banners.clear();
    expect(announced()).toBe(0);
    await local.show(notification(2, 'Segunda'));
    // The id has to match the banner that is up, so a late close of banner 1 leaves banner 2 and
    // its timer alone.
    banners.dismiss(1);
    expect(banners.current()?.id).toBe(2);
    expect(clock.liveTimers()).toBe(1);
  });
});
