/*
 * Draws one notification and passes its id back to the banner source, either as a tap or as a
 * dismissal. It keeps no state and never hides itself: it goes away when its parent stops
 * rendering it.
 */
import { X } from 'lucide-react';
import type { InAppBanners, LocalNotification } from '../platform/types';
import notificationIcon from '../assets/notificationicon.png';
import styles from './notification-banner.module.css';

/** The banner's drawing: the notification's texts, a tap that opens it, a close button. */
export function NotificationCard({
  banners,
  notification,
}: {
  banners: InAppBanners;
  notification: LocalNotification;
}) {
  // The two buttons are siblings, so a click on the close button does not bubble into the one that
  // opens the notification. A missing or empty title or body leaves out its span.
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
