import type { Connectivity } from '../core/connectivity';
import { useStore } from '../core/use-store';
import styles from './offline-banner.module.css';

export const OFFLINE_TEXT = 'Sem ligação à internet';

/** A strip above every screen while the device has no connection, in a live region that stays for readers. */
export function OfflineBanner({ connectivity }: { connectivity: Connectivity }) {
  const { online } = useStore(connectivity);
  return (
    <div className={styles.region} aria-live="polite">
      {!online && <p className={styles.banner}>{OFFLINE_TEXT}</p>}
    </div>
  );
}
