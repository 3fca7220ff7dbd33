/** A list the device frame shows, newest first; each listener hears it at once, then each change. */
export interface ListFeed<T> {
  add(item: T): void;
  subscribe(listener: (items: readonly T[]) => void): () => void;
}

// Kept short: the panel is read by a person, and a page in a loop must not grow it without end.
export function createListFeed<T>(limit = 50): ListFeed<T> {
  let items: readonly T[] = [];
  const listeners = new Set<(items: readonly T[]) => void>();
  return {
    add(item) {
      items = [item, ...items].slice(0, limit);
      for (const l of listeners) l(items);
    },
    subscribe(listener) {
      listeners.add(listener);
      listener(items);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
