import { createContext, useContext, type ReactNode } from 'react';
import type { AuthService } from '../cloud/auth';
import type { DocumentStore } from '../cloud/store';
import { StoreProvider } from '../cloud/react/storeContext';
import type { NoticeBus } from '../common/notices';
import type { AppSettings } from '../common/settings';
import type { Platform } from '../platform/definitions';

/** Everything a screen may talk to. Built once by the composition root (or by a test). */
export interface Services {
  store: DocumentStore;
  auth: AuthService;
  platform: Platform;
  settings: AppSettings;
  notices: NoticeBus;
  /** Which cloud is behind the ports: the embedded one (the demo's, and the tests') or Firebase. */
  cloudKind: 'local' | 'firebase';
  /** Told once the first screen is shown and the phone is idle: work put off may start. */
  idle?: () => void;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return (
    <ServicesContext.Provider value={services}>
      <StoreProvider store={services.store}>{children}</StoreProvider>
    </ServicesContext.Provider>
  );
}

export function useServices(): Services {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useServices must be used inside ServicesProvider');
  return s;
}
