/** Test helpers of the administrator's screens. Imported only by tests. */
import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ServicesProvider } from '../../app/services';
import { makeTheme } from '../../app/theme';
import { routeTable } from '../../app/routeTable';
import { NavigatorProvider } from '../../nav/Navigator';
import type { RouteTable } from '../../nav/routes';
import { createTestServices, type TestServices } from '../../test/services.testing';

export const ADMIN = { email: 'admin@kalimor.academy', password: '9000000001' };
export const ADMIN_PASSWORD = 'kalimor-admin';

/** Stands in for the login screen, which is not part of this area. */
export function LoginStub() {
  return <div>login screen</div>;
}

export const testRoutes: RouteTable = { ...routeTable, '/login': () => <LoginStub /> };

/**
 * Like renderScreen, with a stand-in login route and a measured viewport so that the
 * virtual lists render their rows in jsdom; `system` is the phone's light or dark theme.
 */
export function renderAdmin(
  screenElement: ReactElement,
  services: TestServices,
  system: 'light' | 'dark' = 'light',
) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <ServicesProvider services={services}>
        <ThemeProvider theme={makeTheme(system)}>
          <CssBaseline />
          <NavigatorProvider
            home={screenElement}
            routes={testRoutes}
            backButton={services.platform.backButton}
          />
        </ThemeProvider>
      </ServicesProvider>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Each test of the calling block gets a freshly seeded cloud with the administrator signed in,
 * and a user-event session; read them from the returned object inside the tests.
 */
export function adminSession(): { services: TestServices; user: UserEvent } {
  const session = {} as { services: TestServices; user: UserEvent };
  beforeEach(async () => {
    session.services = await createTestServices({ seed: true });
    await session.services.auth.signInWithEmail(ADMIN.email, ADMIN.password);
    session.user = userEvent.setup();
  });
  afterEach(() => session.services.close());
  return session;
}

/** The screen on top of the stack. */
export function top() {
  const el = document.querySelector('[data-screen="top"]') as HTMLElement;
  return within(el);
}

/** Types the administrator password on the screen on top and presses the button. */
export async function withPassword(user: UserEvent, button: string): Promise<void> {
  await user.type(await top().findByLabelText('Enter admin password'), ADMIN_PASSWORD);
  await user.click(top().getByRole('button', { name: button }));
}

/** How many screens the stack holds. */
export function stackDepth(): number {
  return document.querySelectorAll('[data-screen]').length;
}

/** The account's record, found by its e-mail. */
export async function recordOf(services: TestServices, email: string) {
  const docs = await services.store.query({
    collection: 'user',
    where: [{ field: 'email', op: '==', value: email }],
  });
  return docs[0];
}

export { screen };

export { doubleTap } from '../../test/taps.testing';
