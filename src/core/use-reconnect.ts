import { useEffect, useLayoutEffect, useRef } from 'react';
import { useServices } from './stores-context';

/** Runs the latest `run` each time the connection comes back, while the component is mounted. */
export function useReconnect(run: () => void): void {
  const { connectivity } = useServices();
  const latest = useRef(run);
  // Kept with the commit itself: a return of the connection just after a frame must see what that
  // frame drew (a failure), not the closure of the frame before.
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => connectivity.onReconnect(() => latest.current()), [connectivity]);
}
