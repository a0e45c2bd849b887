/** What a persisted store offers about reading its fields back from storage. */
interface PersistedStore {
  persist: {
    hasHydrated(): boolean;
    onFinishHydration(listener: () => void): () => void;
  };
}

/**
 * Resolves once the store's stored fields have been read back. Actions that write a fresh answer wait for this,
 * so the older stored values never land over it.
 */
export function whenHydrated(store: PersistedStore): Promise<void> {
  if (store.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}
