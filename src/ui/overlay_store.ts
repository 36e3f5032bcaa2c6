// A tiny observable list, shared by the toast and dialog hosts: a page adds an entry,
// the host mounted once at the root draws what the list holds.
export interface OverlayStore<T> {
  items(): readonly T[];
  add(item: T): void;
  remove(item: T): void;
  subscribe(listener: () => void): () => void;
  clear(): void;
}

const everyStore = new Set<OverlayStore<unknown>>();

/** Empties every store, so that each rendered test application starts without leftovers. */
export function clearOverlayStores(): void {
  everyStore.forEach((store) => store.clear());
}

export function createOverlayStore<T>(): OverlayStore<T> {
  let current: readonly T[] = [];
  const listeners = new Set<() => void>();
  const publish = () => listeners.forEach((listener) => listener());
  const store: OverlayStore<T> = {
    items: () => current,
    add(item) {
      current = [...current, item];
      publish();
    },
    remove(item) {
      current = current.filter((entry) => entry !== item);
      publish();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      current = [];
      publish();
    },
  };
  everyStore.add(store);
  return store;
}
