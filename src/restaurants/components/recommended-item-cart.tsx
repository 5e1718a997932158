/*
 * Lays out one recommended item as a tile from the same parts as the item row, without description
 * or "Recomendado" label.
 */
import type { ItemValues } from '../menu-values';
import { priceLabel } from '@/api/readers';
import { AddButton, type CardActions, ItemName, ItemPicture } from './item-parts';
import styles from './recommended-item-cart.module.css';

/** One tile of the recommended strip. */
export function RecommendedItemCart({ item, ...actions }: { item: ItemValues } & CardActions) {
  // The whole tile opens the item through the name's button, while the add button has its own
  // action; both check the open flag themselves.
  return (
    <article className={styles.tile}>
      <ItemPicture item={item} className={styles.picture} />
      <ItemName
        item={item}
        actions={actions}
        className={styles.nameHeading}
        buttonClassName={styles.name}
      />
      <span className={styles.price}>{priceLabel(item.price)}</span>
      <div className={styles.strip}>
        <AddButton item={item} actions={actions} />
      </div>
    </article>
  );
}
