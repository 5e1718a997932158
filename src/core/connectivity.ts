import type { Network } from '../platform/types';
import { ChangeNotifier } from './change-notifier';

/**
 * Whether the device has a connection, for the offline banner, and who reloads when it comes back.
 * Nothing is watched until `watch` runs (after the first frame: the start does not wait for it).
 */
export class Connectivity extends ChangeNotifier {
  /** True until the device says otherwise. */
  online = true;
  private readonly reconnected = new Set<() => void>();

  constructor(private readonly network: Network) {
    super();
  }

  /** Starts hearing the device; returns the stop. */
  watch(): () => void {
    return this.network.watch((online) => this.updateOnline(online));
  }

  /** `run` after each return of the connection. Returns its remover. */
  onReconnect(run: () => void): () => void {
    this.reconnected.add(run);
    return () => void this.reconnected.delete(run);
  }

  private updateOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.notifyListeners();
    if (online) for (const run of [...this.reconnected]) run();
  }
}
