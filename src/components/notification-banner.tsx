import { Suspense, useSyncExternalStore } from 'react';
import { lazyScreen } from '../core/lazy-screen';
import type { InAppBanners } from '../platform/types';

// The drawing loads with the first banner (or at a quiet moment before): the start never needs it.
const NotificationCard = lazyScreen(() =>
  import('./notification-card').then((m) => m.NotificationCard),
);

/**
 * The web build's stand-in for the system's notification: the newest local notification as a
 * banner at the top. A tap on it is the notification's tap.
 */
export function NotificationBanner({ banners }: { banners: InAppBanners }) {
  const notification = useSyncExternalStore(banners.subscribe, banners.current);
  if (!notification) return null;
  return (
    <Suspense fallback={null}>
      <NotificationCard banners={banners} notification={notification} />
    </Suspense>
  );
}
