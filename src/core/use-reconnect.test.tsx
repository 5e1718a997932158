import { render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { drivenNetwork } from '../test/demo-platform';
import { Connectivity } from './connectivity';
import { AppStoresContext, type AppStores } from './stores-context';
import { useReconnect } from './use-reconnect';

/** A screen whose load fails once `failed` settles; a reconnect reports the phase it saw. */
function Probe({ failed, seen }: { failed: Promise<void>; seen: string[] }) {
  const [phase, setPhase] = useState('loading');
  useEffect(() => void failed.then(() => setPhase('failed')), [failed]);
  useReconnect(() => seen.push(phase));
  return <p>{phase}</p>;
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

describe('useReconnect', () => {
  it('runs what the component drew last, even when the connection comes back right after the frame', async () => {
    const network = drivenNetwork(false);
    const connectivity = new Connectivity(network);
    const stop = connectivity.watch();
    let fail = () => {};
    const failed = new Promise<void>((resolve) => (fail = resolve));
    const seen: string[] = [];
    const stores = { services: { connectivity } } as unknown as AppStores;
    const { container } = render(
      <AppStoresContext.Provider value={stores}>
        <Probe failed={failed} seen={seen} />
      </AppStoresContext.Provider>,
    );
    // React's own scheduling from here, as on the device: the connection returns as soon as the
    // failure is on the page, before anything React runs later.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const drawn = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (container.textContent !== 'failed') return;
        observer.disconnect();
        network.setOnline(true);
        resolve();
      });
      observer.observe(container, { subtree: true, childList: true, characterData: true });
    });
    fail();
    await drawn;
    expect(seen).toEqual(['failed']);
    stop();
  });
});
