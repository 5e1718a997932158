import { ChevronLeft } from 'lucide-react';
import styles from './brand-bar.module.css';

/**
 * - `band`: the tall band under the checkout screens' address bar; its top row holds the chevron and
 *   the title, and the page's first card overlaps the rest.
 * - `sticky`: a 56 px bar that stays on top while the form below it scrolls.
 * - `centred`: the order stages' bar, the title centred in at least `minHeight`.
 */
export type BrandBarLayout = 'band' | 'sticky' | 'centred';

/** The brand-coloured bar with a white title, and a white back chevron only where `onBack` is given. */
export function BrandBar({
  title,
  layout,
  onBack,
  minHeight = '10vh',
}: {
  title: string;
  layout: BrandBarLayout;
  onBack?: () => void;
  /** Only for `centred`: a share of the screen height, never below 56 px. */
  minHeight?: string;
}) {
  // The band sits under the address bar's header: it is not a second banner.
  const Bar = layout === 'band' ? 'div' : 'header';
  const centred = layout === 'centred';
  return (
    <Bar
      className={`${styles.bar} ${styles[layout]}`}
      style={centred ? { minHeight: `max(56px, ${minHeight})` } : undefined}
    >
      {onBack && (
        <button type="button" className={styles.back} aria-label="Voltar" onClick={onBack}>
          <ChevronLeft size={centred ? 28 : 30} aria-hidden />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
      {onBack && !centred && <span className={styles.end} />}
    </Bar>
  );
}
