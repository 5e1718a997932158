/*
 * Turns a downward touch drag that starts at the top of a scrolling column into one run of an
 * async refresh. Touch listeners on the scroller measure the drag and feed a damped distance into
 * state, which moves and fades the indicator. Releasing far enough runs the callback, and the
 * indicator stays out until its promise settles, whether it succeeds or fails. The scroller
 * element is also handed to the children through context.
 */
import { RefreshCw } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollElementContext } from './scroll-element';
import styles from './pull-to-refresh.module.css';

/** How far the finger must pull (after damping) to start a refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

/**
 * A scrolling column that refreshes when pulled down from its top: the indicator follows the finger
 * and spins until `onRefresh` has finished. Disabled, it only scrolls.
 */
export function PullToRefresh({
  onRefresh,
  enabled = true,
  className,
  children,
}: {
  onRefresh: () => Promise<void>;
  enabled?: boolean;
  className?: string;
  children: ReactNode;
}) {
  // Held in state rather than a ref, so mounting the div triggers a render that attaches the
  // listeners and gives context readers the element.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Lets the listeners, attached once per element, read current props and state without being
  // re-attached on every render.
  const latest = useRef({ onRefresh, enabled, refreshing });
  useLayoutEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    let alive = true;
    const onStart = (event: TouchEvent) => {
      const { enabled: on, refreshing: busy } = latest.current;
      // A null start makes the move and end handlers ignore the whole gesture.
      startY = on && !busy && element.scrollTop <= 0 ? event.touches[0]!.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) setPull(0);
        distance = 0;
        return;
      }
      // Held by the pull, not the page's own scroll (nor the browser's reload).
      if (event.cancelable) event.preventDefault();
      // Half the finger's travel: 100px gives 50, 128px just reaches the threshold of 64, and
      // 192px or more stays at 96.
      distance = Math.min(dy * 0.5, MAX_PULL);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < PULL_THRESHOLD) {
        setPull(0);
        return;
      }
      setRefreshing(true);
      setPull(PULL_THRESHOLD);
      void latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => {
          // A new key in the parent can unmount this column before the refresh settles.
          if (!alive) return;
          setRefreshing(false);
          setPull(0);
        });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // Must be non-passive, or preventDefault in the handler would be ignored.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [element]);

  return (
    <div ref={setElement} className={`${styles.scroller} ${className ?? ''}`}>
      <div
        className={styles.indicator}
        style={{
          transform: `translateY(${pull - 44}px) rotate(${pull * 4}deg)`,
          opacity: pull > 0 || refreshing ? 1 : 0,
        }}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'A atualizar' : undefined}
        aria-hidden={!refreshing}
        data-testid="pull-indicator"
      >
        <RefreshCw size={22} className={refreshing ? styles.spin : undefined} aria-hidden />
      </div>
      <ScrollElementContext.Provider value={element}>
        <div className={styles.content}>{children}</div>
      </ScrollElementContext.Provider>
    </div>
  );
}
