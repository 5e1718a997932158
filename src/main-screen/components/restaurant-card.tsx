import { memo } from 'react';
import { readRestaurant } from '@/api/readers';
import type { JsonObject } from '@/api/wire';
import { NetworkImage } from '@/components/network-image';
import { type DayRecord, hoursLine } from '@/providers/opening-hours';
import { ClockIcon, StarIcon, WalletIcon } from './tile-icons';
import styles from './restaurant-card.module.css';

/**
 * One restaurant tile, 130 px high at the normal text size (it grows with larger text): picture (covered with "Fechado" when closed), name,
 * description, today's hours, rating, delivery time and price range; a "PROMO" ribbon when featured.
 */
export const RestaurantCard = memo(function RestaurantCard({
  restaurant,
  today,
  open,
  opens,
  onTap,
}: {
  restaurant: JsonObject;
  /** Today's day record; none when the restaurant has none (the line then reads as unset). */
  today: DayRecord | null;
  open: boolean;
  /** When a closed restaurant opens next; none when not within a week. */
  opens: string | null;
  onTap: (restaurant: JsonObject) => void;
}) {
  const { name, description, rating, deliveryTime, priceRange } = readRestaurant(restaurant);
  const featured = restaurant['is_featured'] === 1;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onTap(restaurant)}
      data-testid="restaurant-card"
    >
      <div className={styles.pictureBox}>
        <NetworkImage src={restaurant['image']} className={styles.picture} />
        {!open && (
          <div className={styles.closed}>
            Fechado
            {opens !== null && <span className={styles.opens}>{opens}</span>}
          </div>
        )}
      </div>
      <div className={styles.body}>
        <span className={styles.name}>{name.toUpperCase()}</span>
        <span className={styles.description}>{description}</span>
        <span className={styles.hours}>
          <ClockIcon size={12} />
          <span className={styles.hoursText}>{hoursLine(today)}</span>
        </span>
        <span className={styles.divider} />
        <span className={styles.facts}>
          <span className={styles.fact}>
            <StarIcon size={14} />
            {rating}
          </span>
          <span className={styles.fact}>
            <ClockIcon size={14} />
            {deliveryTime}min
          </span>
          <span className={styles.fact}>
            <WalletIcon size={14} />
            {priceRange}€ para 2Pax
          </span>
        </span>
      </div>
      {featured && <span className={styles.ribbon}>PROMO</span>}
    </button>
  );
});
