import { Plus } from 'lucide-react';
import type { ItemValues } from '../menu-values';
import { CartBadge } from './cart-badge';
import { NetworkImage } from '@/components/network-image';
import styles from './item-parts.module.css';

export interface CardActions {
  /** Whether the restaurant takes orders now: closed, every tap does nothing. */
  open: boolean;
  onOpen: (item: ItemValues) => void;
  onAdd: (item: ItemValues) => void;
}

/** The item's picture with its cart badge; the card sizes it. */
export function ItemPicture({ item, className }: { item: ItemValues; className?: string }) {
  return (
    <div className={`${styles.picture} ${className ?? ''}`}>
      <NetworkImage src={item.image} className={styles.image} />
      <CartBadge itemId={item.id} />
    </div>
  );
}

/** The item's name, whose button covers the whole card: a tap anywhere on it opens the item. */
export function ItemName({
  item,
  actions: { open, onOpen },
  className,
  buttonClassName,
}: {
  item: ItemValues;
  actions: CardActions;
  className?: string;
  buttonClassName?: string;
}) {
  return (
    <h3 className={`${styles.nameHeading} ${className ?? ''}`}>
      <button
        type="button"
        className={`${styles.name} ${buttonClassName ?? ''}`}
        aria-disabled={!open}
        onClick={() => open && onOpen(item)}
      >
        <span className={styles.nameText}>{item.name}</span>
      </button>
    </h3>
  );
}

/** The round add button; grey, and doing nothing, where the item cannot be added now. */
export function AddButton({
  item,
  actions: { open, onAdd },
  className,
}: {
  item: ItemValues;
  actions: CardActions;
  className?: string;
}) {
  // An item whose price cannot be read is shown, but cannot be ordered.
  const addable = open && item.orderable;
  return (
    <button
      type="button"
      className={`${styles.add} ${addable ? '' : styles.closed} ${className ?? ''}`}
      aria-label={`Adicionar ${item.name}`}
      aria-disabled={!addable}
      onClick={() => addable && onAdd(item)}
    >
      <Plus size={22} strokeWidth={3} aria-hidden />
    </button>
  );
}
