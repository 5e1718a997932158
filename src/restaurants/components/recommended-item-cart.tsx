import { Plus } from 'lucide-react';
import type { ItemValues } from '../menu-values';
import { priceLabel } from '@/api/readers';
import type { CardActions } from './item-card';
import { CartBadge } from './cart-badge';
import { NetworkImage } from '@/components/network-image';
import styles from './recommended-item-cart.module.css';

/** One tile of the recommended strip. */
export function RecommendedItemCart({
  item,
  open,
  onOpen,
  onAdd,
}: { item: ItemValues } & CardActions) {
  const addable = open && item.orderable;
  return (
    <article className={styles.tile}>
      <div className={styles.picture}>
        <NetworkImage src={item.image} className={styles.image} />
        <CartBadge itemId={item.id} />
      </div>
      <h3 className={styles.nameHeading}>
        <button
          type="button"
          className={styles.name}
          aria-disabled={!open}
          onClick={() => open && onOpen(item)}
        >
          <span className={styles.nameText}>{item.name}</span>
        </button>
      </h3>
      <span className={styles.price}>{priceLabel(item.price)}</span>
      <div className={styles.strip}>
        <button
          type="button"
          className={addable ? styles.add : `${styles.add} ${styles.closed}`}
          aria-label={`Adicionar ${item.name}`}
          aria-disabled={!addable}
          onClick={() => addable && onAdd(item)}
        >
          <Plus size={22} strokeWidth={3} aria-hidden />
        </button>
      </div>
    </article>
  );
}
