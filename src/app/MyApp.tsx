import { useEffect, useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { debugLog } from '../common/log';
import { NavigatorProvider } from '../nav/Navigator';
import { buildRoute } from '../nav/routes';
import { routeTable } from './routeTable';
import { ServicesProvider, type Services } from './services';
import { makeTheme } from './theme';
import { DARK_SCHEME } from './colorScheme';
import { DemoNotice } from './DemoNotice';
import { ScreenColumns } from './ScreenColumns';

/** Asks for the secure window flag once; a refusal leaves the app running without it. */
export async function secureScreen(services: Services): Promise<void> {
  try {
    await services.platform.secureWindow.enable();
  } catch (e) {
    debugLog('secure window not set', e);
  }
}

export function MyApp({ services }: { services: Services }) {
  const dark = useMediaQuery(DARK_SCHEME);
  const theme = useMemo(() => makeTheme(dark ? 'dark' : 'light'), [dark]);
  useEffect(() => {
    void secureScreen(services);
  }, [services]);
  useEffect(() => {
    document.title = 'Kalimor';
  }, []);
  const home = useMemo(() => buildRoute(routeTable, '/splash'), []);
  return (
    <ServicesProvider services={services}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ScreenColumns>
          <NavigatorProvider
            home={home}
            routes={routeTable}
            backButton={services.platform.backButton}
            settleMs={300}
          />
        </ScreenColumns>
        <DemoNotice />
      </ThemeProvider>
    </ServicesProvider>
  );
}
