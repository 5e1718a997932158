import { ArrowLeft, ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigator } from '../core/navigator-context';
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
 * The white bar with a brand-coloured chevron where `onBack` is given; a title for screen readers
 * only (`hiddenTitle`) or shown after the chevron (`title`), and what the screen puts after the
 * chevron (an address line, which makes the bar as tall as the address bar it stands in for).
 * `raised` is the menu screens' bar: a shadow beneath it and a bolder 30 px chevron. `overPicture`
 * floats it over the screen's header picture, clear until the picture has scrolled away
 * (`collapsed`), then white.
 */
export function LightTopBar({
  onBack,
  hiddenTitle,
  title,
  chevronSize,
  raised = false,
  overPicture,
  children,
}: {
  onBack?: () => void;
  hiddenTitle?: string;
  title?: string;
  chevronSize?: number;
  raised?: boolean;
  overPicture?: { collapsed: boolean };
  children?: ReactNode;
}) {
  const classes = [styles.light];
  if (children) classes.push(styles.withContent);
  if (raised) classes.push(styles.raised);
  if (overPicture) classes.push(styles.overPicture);
  if (overPicture?.collapsed) classes.push(styles.collapsed);
  return (
    <header className={classes.join(' ')} data-collapsed={overPicture?.collapsed}>
      {onBack && (
        <button type="button" className={styles.lightBack} aria-label="Voltar" onClick={onBack}>
          <ChevronLeft
            size={chevronSize ?? (raised ? 30 : 28)}
            strokeWidth={raised ? 2.5 : 2}
            aria-hidden
          />
        </button>
      )}
      {hiddenTitle !== undefined && <h1 className={styles.hiddenTitle}>{hiddenTitle}</h1>}
      {title !== undefined && <h1 className={styles.lightTitle}>{title}</h1>}
      {children}
    </header>
  );
}
