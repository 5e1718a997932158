import type { CSSProperties } from 'react';
import styles from './loading-screen.module.css';

const DOTS = 12;

// The arms never change: one markup string, set by the browser in one step, costs the first frame
// (the launcher's) far less than 24 elements built one by one.
const ARMS = Array.from(
  { length: DOTS },
  (_, i) =>
    `<span class="${styles.arm}" style="transform:rotate(${(360 / DOTS) * i}deg);animation-delay:${(1200 / DOTS) * i - 1200}ms"><span class="${styles.dot}"></span></span>`,
).join('');

/** A fading circle of dots, 50 units across, one turn every 1200 ms. */
export function Spinner({
  size = 50,
  color,
  label,
}: {
  size?: number;
  color?: string;
  /** What is being waited for, where the spinner stands beside other content. */
  label?: string;
}) {
  const style = { width: size, height: size, '--spinner-colour': color } as CSSProperties;
  return (
    <span
      className={styles.spinner}
      style={style}
      role="progressbar"
      aria-label={label}
      dangerouslySetInnerHTML={{ __html: ARMS }}
    />
  );
}

/** White page with the spinner in its centre; no text, no controls, only a name to be heard. */
export function LoadingScreen() {
  return (
    <div className={styles.page} data-testid="loading-screen">
      <Spinner label="A carregar" />
    </div>
  );
}
