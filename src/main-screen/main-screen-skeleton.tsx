import { Search } from 'lucide-react';
import type { ReactNode } from 'react';
import { AddressTopBar } from '../components/address-top-bar';
import { Bone, Skeleton } from '../components/skeleton';
import screen from './main-screen.module.css';
import styles from './main-screen-skeleton.module.css';

/** The home page's tiles while the catalogue is on its way: picture at the left, text lines. */
function TileShape() {
  return (
    <span className={styles.tile}>
      <Bone className={styles.tilePicture} />
      <span className={styles.tileLines}>
        <Bone className={styles.line} style={{ width: '70%' }} />
        <Bone className={styles.line} style={{ width: '90%' }} />
        <Bone className={styles.line} style={{ width: '45%', marginTop: 'auto' }} />
      </span>
    </span>
  );
}

/**
 * The main screen while the catalogue is fetched: its address bar and bottom entries as they will
 * be, the home page's carousel, category strip, search field and tiles as shapes.
 */
export function MainScreenSkeleton({
  address,
  entries,
  pageIndex,
}: {
  address: string;
  entries: readonly { label: string; icon: ReactNode }[];
  pageIndex: number;
}) {
  return (
    <Skeleton className={screen.screen}>
      <AddressTopBar address={address}>
        <span className={screen.searchButton}>
          <Search size={26} aria-hidden />
        </span>
      </AddressTopBar>
      <div className={styles.body}>
        {pageIndex === 0 && (
          <>
            <Bone className={styles.carousel} />
            <Bone className={styles.title} />
            <span className={styles.strip}>
              <Bone className={styles.category} />
              <Bone className={styles.category} />
              <Bone className={styles.category} />
            </span>
            <Bone className={styles.search} />
            <Bone className={styles.title} />
            <TileShape />
            <TileShape />
            <TileShape />
          </>
        )}
      </div>
      <div className={screen.bottomBar}>
        {entries.map((entry, index) => (
          <span
            key={entry.label}
            className={`${screen.entry} ${index === pageIndex ? screen.marked : ''}`}
          >
            {entry.icon}
            <span className={screen.entryLabel}>{entry.label}</span>
          </span>
        ))}
      </div>
    </Skeleton>
  );
}
