export interface Network {
  readonly kind: 'native' | 'web' | 'demo';
  /**
   * Hears whether the device has a connection: once with the state as soon as it is known, then at
   * every change. Returns its remover, which stops the watch.
   */
  watch(listener: (online: boolean) => void): () => void;
}
