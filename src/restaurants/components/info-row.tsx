/*
 * Draws a restaurant's key figures in one row, for display alone.
 */
import { Clock, Star, Wallet } from 'lucide-react';
import { readRestaurant } from '@/api/readers';
import type { JsonObject } from '@/api/wire';
import styles from './info-row.module.css';

/** Star and rating, clock and delivery time, wallet and price level, parted by small dots. */
export function InfoRow({
  restaurant,
  light = false,
}: {
  restaurant: JsonObject;
  /**
   * Adds the light style on top of the row's own; the item screen's header asks for it.
   */
  light?: boolean;
}) {
  // Read from the raw JSON object on each render, so the row keeps no copy and follows the object
  // it is given. The units "min" and "€ para 2 Pax" are added here, not expected in the values.
  const { rating, deliveryTime, priceRange } = readRestaurant(restaurant);
  return (
    <p className={light ? `${styles.row} ${styles.light}` : styles.row}>
      <span className={styles.part}>
        <Star size={16} className={styles.icon} aria-label="Avaliação" />
        {rating}
      </span>
      <span className={styles.dot} aria-hidden />
      <span className={styles.part}>
        <Clock size={16} className={styles.icon} aria-label="Tempo de entrega" />
        {`${deliveryTime} min`}
      </span>
      <span className={styles.dot} aria-hidden />
      <span className={styles.part}>
        <Wallet size={16} className={styles.icon} aria-label="Preço" />
        {`${priceRange}€ para 2 Pax`}
      </span>
    </p>
  );
}
