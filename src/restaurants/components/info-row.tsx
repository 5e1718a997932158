import { Clock, Star, Wallet } from 'lucide-react';
import type { JsonObject } from '@/api/wire';
import styles from './info-row.module.css';

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Star and rating, clock and delivery time, wallet and price level, parted by small dots. */
export function InfoRow({
  restaurant,
  light = false,
}: {
  restaurant: JsonObject;
  light?: boolean;
}) {
  return (
    <p className={light ? `${styles.row} ${styles.light}` : styles.row}>
      <span className={styles.part}>
        <Star size={16} className={styles.icon} aria-label="Avaliação" />
        {shown(restaurant.rating)}
      </span>
      <span className={styles.dot} aria-hidden />
      <span className={styles.part}>
        <Clock size={16} className={styles.icon} aria-label="Tempo de entrega" />
        {`${shown(restaurant.delivery_time)} min`}
      </span>
      <span className={styles.dot} aria-hidden />
      <span className={styles.part}>
        <Wallet size={16} className={styles.icon} aria-label="Preço" />
        {`${shown(restaurant.price_range)}€ para 2 Pax`}
      </span>
    </p>
  );
}
