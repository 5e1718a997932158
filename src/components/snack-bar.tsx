/*
 * Keeps at most one short-lived message and gives descendants a `show` function through context. A
 * call puts the text in state, which draws it in the live region, and arms a timer on the given
 * clock that clears the state again. The cancel function of the latest timer sits in a ref shared
 * by `show` and the unmount cleanup.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import type { Clock } from '../platform/clock';
import styles from './snack-bar.module.css';

export interface SnackBar {
  /** Shows `text` at the bottom for `durationMs`; a newer message replaces the one on screen. */
  show(text: string, durationMs?: number): void;
}

const SnackBarContext = createContext<SnackBar | null>(null);

export const SNACK_BAR_DEFAULT_MS = 4000;

/** Holds the app's one snack bar; mounted once at the root, above the navigation stack. */
export function SnackBarHost({ clock, children }: { clock: Clock; children: ReactNode }) {
  const [message, setMessage] = useState<{ id: number; text: string } | null>(null);
  const cancelTimer = useRef<() => void>(undefined);
  const nextId = useRef(1);

  const show = useCallback(
    (text: string, durationMs = SNACK_BAR_DEFAULT_MS) => {
      cancelTimer.current?.();
      const id = nextId.current++;
      // The fresh id changes the key even when the text is the same, so React mounts a new bar
      // instead of reusing the old element.
      setMessage({ id, text });
      cancelTimer.current = clock.after(durationMs, () => {
        setMessage((current) => (current?.id === id ? null : current));
      });
    },
    [clock],
  );

  useEffect(() => () => cancelTimer.current?.(), []);

  // Stays the same object while the clock does, so a new message does not re-render the components
  // that read the context.
  const value = useMemo<SnackBar>(() => ({ show }), [show]);
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      <div className={styles.region} role="status" aria-live="polite">
        {message && (
          <div key={message.id} className={styles.bar}>
            {message.text}
          </div>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): SnackBar {
  const snackBar = useContext(SnackBarContext);
  if (!snackBar) throw new Error('useSnackBar outside SnackBarHost');
  return snackBar;
}
