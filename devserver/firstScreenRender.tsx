/**
 * Built for Node and run at build time: the start and login screens as a phone first shows
 * them, rendered once per theme for the style elements emotion writes beside them.
 */
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { DARK_SCHEME } from '../src/app/colorScheme';
import { MyApp } from '../src/app/MyApp';
import { routeTable } from '../src/app/routeTable';
import { ServicesProvider, type Services } from '../src/app/services';
import { STYLE_CACHE_KEY } from '../src/app/styleCacheKey';
import { makeTheme } from '../src/app/theme';
import { NavigatorProvider } from '../src/nav/Navigator';
import { buildRoute } from '../src/nav/routes';

export type Mode = 'light' | 'dark';

// What the first render of these screens reads, as a browser tab with a network has it;
// anything else is only touched by effects, which a server render does not run.
const standIn = {
  platform: {
    network: { known: () => ({ connected: true, connectionType: 'wifi' }) },
    device: { known: () => 'build' },
  },
} as unknown as Services;

/** The screens' HTML with emotion's style elements in it, from a cache of the app's key. */
export function renderFirstScreens(mode: Mode): string {
  const cache = createCache({ key: STYLE_CACHE_KEY });
  // The app picks its theme by this query, which no server can ask.
  const media = createTheme({
    components: {
      MuiUseMediaQuery: {
        defaultProps: {
          ssrMatchMedia: (q: string) => ({ matches: mode === 'dark' && q === DARK_SCHEME }),
        },
      },
    },
  });
  return renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={media}>
        <MyApp services={standIn} />
      </ThemeProvider>
      {/* The start screen replaces itself by the login screen in the same frame. */}
      <ServicesProvider services={standIn}>
        <ThemeProvider theme={makeTheme(mode)}>
          <NavigatorProvider home={buildRoute(routeTable, '/login')} routes={routeTable} />
        </ThemeProvider>
      </ServicesProvider>
    </CacheProvider>,
  );
}
