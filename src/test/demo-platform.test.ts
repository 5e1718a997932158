/*
 * Checks that drivenNetwork reports its state to watchers until they stop.
 */
import { describe, expect, it } from 'vitest';
import { drivenNetwork } from './demo-platform';

describe('drivenNetwork', () => {
  it('tells each watcher and forgets a removed one', () => {
    const network = drivenNetwork();
    const heard: boolean[] = [];
    const stop = network.watch((online) => heard.push(online));
    expect(network.watchers).toBe(1);
    network.setOnline(false);
    stop();
    network.setOnline(true);
    // The first true comes from watch itself, which reports the current state at once.
    expect(heard).toEqual([true, false]);
    expect(network.watchers).toBe(0);
  });
});
