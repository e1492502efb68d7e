import { createContext, useContext, type ReactNode } from 'react';
import type { DocumentStore } from '../store';

const StoreContext = createContext<DocumentStore | null>(null);

/** Hands the document store to the hooks of this folder; the app's services provider sets it. */
export function StoreProvider({ store, children }: { store: DocumentStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStore(): DocumentStore {
  const s = useContext(StoreContext);
  if (!s) throw new Error('useStore must be used inside StoreProvider');
  return s;
}
