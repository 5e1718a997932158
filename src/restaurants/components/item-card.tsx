import { Plus } from 'lucide-react';
import { descriptionText, type ItemValues } from '../menu-values';
import { priceLabel } from '@/api/readers';
import { CartBadge } from './cart-badge';
import { NetworkImage } from '@/components/network-image';
import styles from './item-card.module.css';

export interface CardActions {
  /** Whether the restaurant takes orders now: closed, every tap does nothing. */
  open: boolean;
  onOpen: (item: ItemValues) => void;
  onAdd: (item: ItemValues) => void;
}

/** One item row: picture with the cart badge, name, description, price and the add button. */
export function ItemCard({ item, open, onOpen, onAdd }: { item: ItemValues } & CardActions) {
  const description = item.description === null ? '' : descriptionText(item.description);
  // An item whose price cannot be read is shown, but cannot be ordered.
  const addable = open && item.orderable;
  return (
    <article className={styles.card}>
      <div className={styles.picture}>
        <NetworkImage src={item.image} className={styles.image} />
        <CartBadge itemId={item.id} />
      </div>
      <div className={styles.texts}>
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
        {description !== '' && <p className={styles.description}>{description}</p>}
        {item.isRecommended && <span className={styles.recommended}>Recomendado</span>}
        <div className={styles.priceRow}>
          <span className={styles.price}>{priceLabel(item.price)}</span>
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
      </div>
    </article>
  );
}
