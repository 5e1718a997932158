import { debugLog, errorText } from '../utils/debug-log';

/**
 * The shape every store operation that reaches out shares: a failure (transport, undecodable reply,
 * wrong shape, a platform error) is caught, logged as "<name> failed: <error text>" and turned into
 * the operation's fallback result. Error texts carry no bodies, so no token reaches the log.
 */
export async function attempt<T>(name: string, fallback: T, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    debugLog(`${name} failed: ${errorText(error)}`);
    return fallback;
  }
}

export interface BusyFlag {
  updateLoading(value: boolean): void;
}

/** `attempt` with the store's busy flag set (and announced) while the operation runs. */
export async function busy<T>(
  store: BusyFlag,
  name: string,
  fallback: T,
  work: () => Promise<T>,
): Promise<T> {
  store.updateLoading(true);
  try {
    return await attempt(name, fallback, work);
  } finally {
    store.updateLoading(false);
  }
}
