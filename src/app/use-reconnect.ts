import { useEffect, useRef } from 'react';
import { useServices } from './stores-context';

/** Runs the latest `run` each time the connection comes back, while the component is mounted. */
export function useReconnect(run: () => void): void {
  const { connectivity } = useServices();
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => connectivity.onReconnect(() => latest.current()), [connectivity]);
}
