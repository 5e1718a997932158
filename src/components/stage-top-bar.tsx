import { ChevronLeft } from 'lucide-react';
import styles from './stage-top-bar.module.css';

/**
 * The orange bar at the top of each order stage: the order number after "# " (or a title), and a
 * back chevron only where the stage has one.
 */
export function StageTopBar({
  title,
  onBack,
  height = '10vh',
}: {
  title: string;
  onBack?: () => void;
  /** A share of the screen height: a tenth on the tracking stages. */
  height?: string;
}) {
  return (
    <header className={styles.bar} style={{ minHeight: `max(56px, ${height})` }}>
      {onBack && (
        <button type="button" className={styles.back} aria-label="Voltar" onClick={onBack}>
          <ChevronLeft size={28} aria-hidden />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

/** "# " and the order number, or nothing when there is no number to show. */
export const orderNumberTitle = (number: string): string => (number === '' ? '' : `# ${number}`);
