import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import { createAppServices } from './app/composition';
import { loadSettings, SettingsError } from './common/settings';

// index.html paints the start screen's picture before any script; the first render here
// replaces it with the app's own start screen, in the same place.
async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const env = import.meta.env as unknown as Record<string, string | undefined>;
  try {
    const settings = loadSettings(env);
    // The cloud starts opening at once and the screens' code loads meanwhile.
    const [services, { MyApp }] = await Promise.all([
      createAppServices(settings, env),
      import('./app/MyApp'),
    ]);
    root.render(<MyApp services={services} />);
  } catch (e) {
    const message =
      e instanceof SettingsError ? e.message : `The app could not start: ${(e as Error).message}`;
    try {
      const { StartupError } = await import('./app/StartupError');
      root.render(<StartupError message={message} />);
    } catch {
      // Not even the message's own code loads (offline on a first visit): plain text then.
      root.unmount();
      (document.getElementById('root') as HTMLElement).textContent =
        `Kalimor cannot start. ${message}`;
    }
  }
}

void main();
