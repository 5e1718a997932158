import type { CSSProperties, ReactNode } from 'react';
import styles from './skeleton.module.css';
import hidden from './visually-hidden.module.css';

/**
 * A loading view drawn as the screen to come: what is already known, and grey shapes for the
 * rest. Assistive technology hears one "A carregar"; the drawing is hidden from it. `controls`
 * stay usable while the screen loads (a way back).
 */
export function Skeleton({
  className,
  controls,
  children,
}: {
  className?: string;
  controls?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      className={className ? `${styles.skeleton} ${className}` : styles.skeleton}
      data-testid="loading-screen"
      aria-busy="true"
    >
      <span role="progressbar" aria-label="A carregar" className={hidden.visuallyHidden} />
      {controls}
      <div className={styles.drawing} aria-hidden="true">
        {children}
      </div>
    </div>
  );
}

/** A grey shape standing for content on its way; sized by its class or `style`. */
export function Bone({ className, style }: { className?: string; style?: CSSProperties }) {
  return <span className={className ? `${styles.bone} ${className}` : styles.bone} style={style} />;
}
