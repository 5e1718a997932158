/*
 * Drives a fake network through offline and online states and checks what Connectivity passes on
 * to its two kinds of listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { drivenNetwork } from '../test/demo-platform';
import { Connectivity } from './connectivity';

describe('Connectivity', () => {
  it('announces each change and runs the reconnect listeners only when the connection comes back', () => {
    const network = drivenNetwork(false);
    const connectivity = new Connectivity(network);
    const announced = vi.fn();
    const reconnected = vi.fn();
    connectivity.addListener(announced);
    const remove = connectivity.onReconnect(reconnected);
    // Nothing is heard before the watch.
    expect(connectivity.online).toBe(true);
    expect(network.watchers).toBe(0);
    const stop = connectivity.watch();
    // The device's state arrives during the watch call itself, so the assumed true turns false and
    // counts as the first announcement.
    expect(connectivity.online).toBe(false);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(reconnected).not.toHaveBeenCalled();
    // The same state again is no change.
    network.setOnline(false);
    expect(announced).toHaveBeenCalledTimes(1);
    network.setOnline(true);
    expect(connectivity.online).toBe(true);
    expect(reconnected).toHaveBeenCalledTimes(1);
    // Already online, so updateOnline returns early and the reconnect count stays at one.
    network.setOnline(true);
    expect(reconnected).toHaveBeenCalledTimes(1);
    remove();
    network.setOnline(false);
    // A full drop and return would make the count two if the remover had left the listener in
    // place.
    network.setOnline(true);
    expect(reconnected).toHaveBeenCalledTimes(1);
    stop();
    expect(network.watchers).toBe(0);
  });
});
