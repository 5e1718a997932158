import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import styles from './loading-screen.module.css';

const DOTS = 12;
const TURN_MS = 1200;

// The arms never change: one markup string, set by the browser in one step, costs the first frame
// (the launcher's) far less than 24 elements built one by one.
const ARMS = Array.from(
  { length: DOTS },
  (_, i) =>
    `<span class="${styles.arm}" style="transform:rotate(${(360 / DOTS) * i}deg)"><span class="${styles.dot}"></span></span>`,
).join('');

/** Each arm lights up a twelfth of a turn after the one before and fades out over the turn. */
const FADE: Keyframe[] = [
  { opacity: 0, offset: 0 },
  { opacity: 0, offset: 0.39 },
  { opacity: 1, offset: 0.4 },
  { opacity: 0, offset: 1 },
];

/**
 * The arms' fading runs as script-made animations rather than CSS ones: those send an event for
 * each arm as it starts and at every turn, and React handles each of them at the root, which took
 * the main thread just as the launcher's version reply came in.
 */
function useFadingArms(spinner: RefObject<HTMLSpanElement | null>) {
  useLayoutEffect(() => {
    const arms = [...(spinner.current?.children ?? [])] as HTMLElement[];
    // Not every engine (nor the test DOM) animates from script: the dots then stand still.
    if (arms.length === 0 || typeof arms[0]!.animate !== 'function') return;
    const running = arms.map((arm, i) =>
      arm.animate(FADE, {
        duration: TURN_MS,
        delay: (TURN_MS / DOTS) * i - TURN_MS,
        iterations: Infinity,
        easing: 'linear',
      }),
    );
    return () => running.forEach((animation) => animation.cancel());
  }, [spinner]);
}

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
  const ref = useRef<HTMLSpanElement>(null);
  useFadingArms(ref);
  return (
    <span
      ref={ref}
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
