/**
 * React and the app's frame, loaded by the entry beside the cloud: the cloud starts opening
 * before this module's code is even evaluated.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { MyApp } from './MyApp';
import { likelyLanding } from './prefetch';
import { prefetchLanding } from './screens';
import type { Services } from './services';
import { STYLE_CACHE_KEY } from './styleCacheKey';

const container = () => document.getElementById('root') as HTMLElement;
let mounted: Root | null = null;

// Under the key the build wrote the first screens' styles with: the cache takes them as its own.
const styles = createCache({ key: STYLE_CACHE_KEY });

function show(app: ReactNode): void {
  mounted = createRoot(container());
  mounted.render(<CacheProvider value={styles}>{app}</CacheProvider>);
}

/** Replaces the page's start picture with the app, whose start screen shows the same. */
export function mountApp(services: Services): void {
  // Someone is signed in: the start screen is about to open the home or the dashboard.
  if (services.auth.currentUser()) void prefetchLanding(likelyLanding());
  show(<MyApp services={services} />);
}

export async function mountStartupError(message: string): Promise<void> {
  const { StartupError } = await import('./StartupError');
  // The app may be up already: a cloud that opens after the first screen can still fail.
  mounted?.unmount();
  show(<StartupError message={message} />);
}
