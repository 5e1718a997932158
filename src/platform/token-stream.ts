/**
 * The push-token stream of a messaging adapter: replays the latest token to each new listener,
 * then hands on every later one.
 */
export function tokenStream(holder: { currentToken: string | null }) {
  const listeners = new Set<(token: string) => void>();
  return {
    onToken(listener: (token: string) => void): () => void {
      listeners.add(listener);
      if (holder.currentToken !== null) listener(holder.currentToken);
      return () => listeners.delete(listener);
    },
    /** A new token from the messaging service. */
    receive(token: string): void {
      holder.currentToken = token;
      for (const listener of [...listeners]) listener(token);
    },
    get listenerCount(): number {
      return listeners.size;
    },
  };
}
