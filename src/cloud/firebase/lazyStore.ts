import type { DocumentStore } from '../store';
import { storeOnceOpen } from '../storeOnceOpen';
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
  const store = storeOnceOpen(() => opened, open);
  return { store, open };
}
