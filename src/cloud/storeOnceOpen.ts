import type { DocumentStore, Unsubscribe } from './store';

/**
 * A store that stands for one opened later: each call waits for it to open, and a live query
 * starts on it once it is open (unless stopped before). `current` is the store when open.
 */
export function storeOnceOpen(
  current: () => DocumentStore | null,
  open: () => Promise<DocumentStore>,
): DocumentStore {
  const ready = async () => current() ?? open();
  return {
    get: async (path) => (await ready()).get(path),
    set: async (path, data) => (await ready()).set(path, data),
    update: async (path, fields) => (await ready()).update(path, fields),
    updateIf: async (path, ...args) => (await ready()).updateIf(path, ...args),
    updateWith: async (path, change) => (await ready()).updateWith(path, change),
    delete: async (path) => (await ready()).delete(path),
    query: async (def) => (await ready()).query(def),
    count: async (def) => (await ready()).count(def),
    watch(def, onNext, onError) {
      const now = current();
      if (now) return now.watch(def, onNext, onError);
      let off: Unsubscribe | null = null;
      let live = true;
      ready().then(
        (s) => {
          if (live) off = s.watch(def, onNext, onError);
        },
        (e: unknown) => live && onError?.(e as Error),
      );
      return () => {
        live = false;
        off?.();
      };
    },
  };
}
