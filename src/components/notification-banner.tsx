import { X } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import type { InAppBanners } from '../platform/types';
import notificationIcon from '../assets/notificationicon.png';
import styles from './notification-banner.module.css';

/**
 * The web build's stand-in for the system's notification: the newest local notification as a
 * banner at the top. A tap on it is the notification's tap.
 */
export function NotificationBanner({ banners }: { banners: InAppBanners }) {
  const notification = useSyncExternalStore(banners.subscribe, banners.current);
  if (!notification) return null;
  return (
    <div className={styles.region} role="region" aria-label="Notificação">
      <div className={styles.banner}>
        <button type="button" className={styles.open} onClick={() => banners.tap(notification.id)}>
          <img className={styles.icon} src={notificationIcon} alt="" width={24} height={24} />
          <span className={styles.texts}>
            {notification.title && <span className={styles.title}>{notification.title}</span>}
            {notification.body && <span className={styles.body}>{notification.body}</span>}
          </span>
        </button>
        <button
          type="button"
          className={styles.close}
          aria-label="Fechar notificação"
          onClick={() => banners.dismiss(notification.id)}
        >
          <X size={20} aria-hidden />
        </button>
      </div>
    </div>
  );
}
