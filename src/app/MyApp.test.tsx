import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../test/services.testing';
import { MyApp, secureScreen } from './MyApp';

describe('secureScreen', () => {
  it('sets the secure window flag, and a refusal leaves the app running', async () => {
    const services = await createTestServices();
    await secureScreen(services);
    expect(services.platform.secureWindow.enabled).toBe(true);

    const refused = await createTestServices();
    // Makes the platform refuse the flag; `secureScreen` must swallow the error, since a rejection
    // would fail the check below.
    refused.platform.secureWindow.fail = new Error('not allowed');
    await expect(secureScreen(refused)).resolves.toBeUndefined();
    expect(refused.platform.secureWindow.enabled).toBe(false);
    services.close();
    refused.close();
  });
});

/** A browser whose system theme is dark or light. */
function systemTheme(dark: boolean) {
  // Only a query for the dark scheme can match, and only when `dark` is true. The listeners do
  // nothing, so the theme stays fixed.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query.includes('prefers-color-scheme: dark'),
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  }));
}

describe('MyApp', () => {
  let services: TestServices;
  afterEach(() => {
    vi.unstubAllGlobals();
    services.close();
  });

  it.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(18, 18, 18)'],
  ])(
    'titles the app "Kalimor", opens on the start screen, and follows the %s system theme',
    async (scheme, background) => {
      systemTheme(scheme === 'dark');
      services = await createTestServices({ seed: true });
      render(<MyApp services={services} />);
      // Nobody is signed in: the start screen hands over to the login screen.
      await screen.findByRole('button', { name: 'Login' }, { timeout: 10000 });
      expect(document.title).toBe('Kalimor');
      // Waited for, because the flag is set asynchronously and may come after the login screen.
      await waitFor(() => expect(services.platform.secureWindow.enabled).toBe(true));
      expect(getComputedStyle(document.body).backgroundColor).toBe(background);
    },
  );
});
