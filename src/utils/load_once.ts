/**
 * A module (or anything loaded) fetched on first use and kept for every later call; calls while it loads
 * share the one fetch. A failed fetch is not remembered: the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
