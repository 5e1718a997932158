import { MapPin } from 'lucide-react';
import type { ReactNode } from 'react';
import icon from '../assets/icon.png';
import styles from './address-top-bar.module.css';

/**
 * The white bar on top of the main and checkout screens: the app's icon and the delivery address,
 * with the screen's own control at its end (the address stays centred without one).
 */
export function AddressTopBar({ address, children }: { address: string; children?: ReactNode }) {
  return (
    <header className={children ? `${styles.topBar} ${styles.withEnd}` : styles.topBar}>
      <img className={styles.icon} src={icon} alt="Zumbo" width={40} height={40} />
      <DeliveryAddress address={address} />
      {children ?? <span className={styles.end} />}
    </header>
  );
}

/** The delivery address under its label, after the pin; the bars that show it place it. */
export function DeliveryAddress({ address }: { address: string }) {
  return (
    <div className={styles.address}>
      <MapPin size={22} className={styles.pin} aria-hidden />
      <div className={styles.addressLines}>
        <span className={styles.addressLabel}>Localização</span>
        <span className={styles.addressText}>{address}</span>
      </div>
    </div>
  );
}
