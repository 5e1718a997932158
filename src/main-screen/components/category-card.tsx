import { NetworkImage } from '@/components/network-image';
import styles from './category-card.module.css';

/** A square tile filled by the category's picture; the name is only its accessible name. */
export function CategoryCard({
  image,
  category,
  onTap,
}: {
  image: unknown;
  category: unknown;
  onTap: () => void;
}) {
  const name = typeof category === 'string' ? category : 'Categoria';
  return (
    <button type="button" className={styles.card} aria-label={name} onClick={onTap}>
      <NetworkImage src={image} className={styles.picture} />
    </button>
  );
}
