import { useRef } from 'react';

/**
 * Runs a screen's main action unless its previous run is still going, so a second press while
 * the call is out sends nothing. The flag is read at the moment of the press, before any redraw
 * could show a spinner.
 */
export function useSingleFlight(): (action: () => Promise<void>) => void {
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}
