import { useEffect, useLayoutEffect } from 'react';
import type { AppInstance } from './create-app';
import { NotificationBanner } from '../components/notification-banner';
import { OfflineBanner } from '../components/offline-banner';
import { SnackBarHost } from '../components/snack-bar';
import { afterNextPaint } from '../core/after-paint';
import styles from './my-app.module.css';
import { NavigatorHost } from './navigator-host';
import { installNotificationHooks } from './notification-hooks';
import { AppStoresContext } from '../core/stores-context';
import { useStore } from '../core/use-store';

/**
 * The root. It observes AuthProvider and, while drawing and so before any screen redraws, hands its
 * values to the two dependent stores: the same objects, not copies.
 */
export function MyApp({ app }: { app: AppInstance }) {
  useStore(app.auth);
  app.handOver();

  const { navigator, services } = app;
  // Before the first drawing reaches the screen: foreground messages, local and push taps.
  useLayoutEffect(() => installNotificationHooks(services.firebase, services.platform), [services]);
  useEffect(
    () => services.platform.lifecycle.onBack(() => navigator.handleBack()),
    [navigator, services],
  );
  // The connection is watched once the first frame is up: the start does not wait for it.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      stop = services.connectivity.watch();
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [services]);
  const banners = services.platform.localNotifications.inAppBanners;

  return (
    <AppStoresContext.Provider value={app}>
      <SnackBarHost clock={services.platform.clock}>
        <div className={styles.frame}>
          <OfflineBanner connectivity={services.connectivity} />
          <div className={styles.routes}>
            <NavigatorHost navigator={navigator} crashReports={services.platform.crashReports} />
          </div>
        </div>
        {banners && <NotificationBanner banners={banners} />}
      </SnackBarHost>
    </AppStoresContext.Provider>
  );
}
