import { ArrowLeft, ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigator } from '../app/navigator-context';
import styles from './top-bar.module.css';

/** The white top bar with a back arrow that pops the screen (or does `onBack`). */
export function TopBar({ title, onBack }: { title?: string; onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="Voltar"
        onClick={onBack ?? (() => navigator.pop())}
      >
        <ArrowLeft size={24} aria-hidden />
      </button>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}

/**
 * The flat white bar: a brand-coloured chevron where `onBack` is given, a title for screen readers
 * only, and what the screen puts after the chevron (an address line, which makes the bar as tall as
 * the address bar it stands in for).
 */
export function LightTopBar({
  onBack,
  hiddenTitle,
  chevronSize = 28,
  children,
}: {
  onBack?: () => void;
  hiddenTitle?: string;
  chevronSize?: number;
  children?: ReactNode;
}) {
  return (
    <header className={children ? `${styles.light} ${styles.withContent}` : styles.light}>
      {onBack && (
        <button type="button" className={styles.lightBack} aria-label="Voltar" onClick={onBack}>
          <ChevronLeft size={chevronSize} aria-hidden />
        </button>
      )}
      {hiddenTitle !== undefined && <h1 className={styles.hiddenTitle}>{hiddenTitle}</h1>}
      {children}
    </header>
  );
}
