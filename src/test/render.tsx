import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ServicesProvider, type Services } from '../app/services';
import { makeTheme } from '../app/theme';
import { routeTable } from '../app/routeTable';
import { NavigatorProvider } from '../nav/Navigator';
import type { RouteTable } from '../nav/routes';

/**
 * Renders a screen as the bottom of a fresh navigation stack, inside every provider the app has.
 * Routes default to the app's own table.
 */
export function renderScreen(
  screen: ReactElement,
  services: Services,
  opts: { routes?: RouteTable } = {},
) {
  return render(
    <ServicesProvider services={services}>
      <ThemeProvider theme={makeTheme('light')}>
        <CssBaseline />
        <NavigatorProvider
          home={screen}
          routes={opts.routes ?? routeTable}
          backButton={services.platform.backButton}
        />
      </ThemeProvider>
    </ServicesProvider>,
  );
}
