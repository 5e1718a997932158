/*
 * Lays out one menu item as a row from the shared item parts. The card holds no state and decides
 * nothing about ordering: the open flag and both callbacks arrive as props, are gathered into one
 * actions object and go on to the name and add buttons, which do the checking.
 */
import { descriptionText, type ItemValues } from '../menu-values';
import { priceLabel } from '@/api/readers';
import { AddButton, type CardActions, ItemName, ItemPicture } from './item-parts';
import styles from './item-card.module.css';

/** One item row: picture with the cart badge, name, description, price and the add button. */
export function ItemCard({ item, ...actions }: { item: ItemValues } & CardActions) {
  // A null description and one whose text comes out empty are treated alike: no paragraph is
  // drawn.
  const description = item.description === null ? '' : descriptionText(item.description);
  return (
    <article className={styles.card}>
      <ItemPicture item={item} className={styles.picture} />
      <div className={styles.texts}>
        <ItemName
          item={item}
          actions={actions}
          className={styles.nameHeading}
          buttonClassName={styles.name}
        />
        {description !== '' && <p className={styles.description}>{description}</p>}
        {item.isRecommended && <span className={styles.recommended}>Recomendado</span>}
        <div className={styles.priceRow}>
          <span className={styles.price}>{priceLabel(item.price)}</span>
          <AddButton item={item} actions={actions} className={styles.shadowed} />
        </div>
      </div>
    </article>
  );
}
