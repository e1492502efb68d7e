import type { DocumentStore, Unsubscribe } from '../store';
import { storeError } from './errors';

export interface LazyStore {
  store: DocumentStore;
  /** Starts loading the store (once, again after a failure); resolves with it. */
  open(): Promise<DocumentStore>;
}

/** A store whose code loads when first asked for, or when `open()` is called. */
export function lazyStore(load: () => Promise<DocumentStore>): LazyStore {
  let opened: DocumentStore | null = null;
  let pending: Promise<DocumentStore> | null = null;
  const open = () =>
    (pending ??= load().then(
      (s) => (opened = s),
      (e: unknown) => {
        pending = null;
        throw storeError(e);
      },
    ));
  const ready = async () => opened ?? open();
  const store: DocumentStore = {
    get: async (path) => (await ready()).get(path),
    set: async (path, data) => (await ready()).set(path, data),
    update: async (path, fields) => (await ready()).update(path, fields),
    updateIf: async (path, ...args) => (await ready()).updateIf(path, ...args),
    delete: async (path) => (await ready()).delete(path),
    query: async (def) => (await ready()).query(def),
    watch(def, onNext, onError) {
      if (opened) return opened.watch(def, onNext, onError);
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
  return { store, open };
}
