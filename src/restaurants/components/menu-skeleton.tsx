import { ChevronDown, Search } from 'lucide-react';
import { readRestaurant } from '@/api/readers';
import { LightTopBar } from '@/components/top-bar';
import { NetworkImage } from '@/components/network-image';
import { Bone, Skeleton } from '@/components/skeleton';
import type { RestaurantRecord } from '@/providers/records';
import { headerPicture } from '../menu-values';
import menu from '../restaurant-main-screen.module.css';
import styles from './menu-skeleton.module.css';

const SECTIONS = [62, 48, 70, 55, 40];

/** An item row on its way: the picture at the left, name and description lines. */
function ItemShape() {
  return (
    <span className={styles.item}>
      <Bone className={styles.itemPicture} />
      <span className={styles.itemLines}>
        <Bone className={styles.line} style={{ width: '60%' }} />
        <Bone className={styles.line} style={{ width: '95%' }} />
        <Bone className={styles.line} style={{ width: '80%' }} />
        <Bone className={styles.line} style={{ width: '30%', marginTop: 'auto' }} />
      </span>
    </span>
  );
}

/**
 * The menu while it is fetched: the header with the picture and name of the tile that was tapped,
 * the search field, and the sections as grey rows, the first one open. The way back stays usable.
 */
export function MenuSkeleton({
  restaurant,
  onBack,
}: {
  restaurant: RestaurantRecord;
  onBack: () => void;
}) {
  const { name } = readRestaurant(restaurant);
  return (
    <Skeleton
      className={menu.screen}
      controls={<LightTopBar raised overPicture={{ collapsed: false }} onBack={onBack} />}
    >
      <div className={menu.header}>
        <NetworkImage src={headerPicture(restaurant)} className={menu.headerImage} eager />
        <div className={menu.shade} />
        <div className={menu.nameBox}>
          <span className={menu.name}>{name}</span>
        </div>
      </div>
      <div className={menu.sheet}>
        <Bone className={styles.info} />
        <span className={menu.search}>
          <Search size={20} aria-hidden className={menu.searchIcon} />
          <span className={styles.placeholder}>Procurar...</span>
        </span>
        {SECTIONS.map((width, index) => (
          <div key={index} className={menu.section}>
            <span className={styles.sectionRow}>
              <Bone className={styles.sectionName} style={{ width: `${width}%` }} />
              <ChevronDown
                size={24}
                className={menu.chevron}
                // The first section opens with the menu, its chevron turned.
                style={index === 0 ? { transform: 'rotate(180deg)' } : undefined}
                aria-hidden
              />
            </span>
            {index === 0 && (
              <>
                <ItemShape />
                <ItemShape />
              </>
            )}
          </div>
        ))}
      </div>
    </Skeleton>
  );
}
