import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import { loadSettings, SettingsError } from './common/settings';
import { createAppServices } from './app/composition';
import { MyApp } from './app/MyApp';
import { StartupError } from './app/StartupError';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  const env = import.meta.env as unknown as Record<string, string | undefined>;
  try {
    const settings = loadSettings(env);
    // The cloud services are ready before the first screen asks them anything.
    const services = await createAppServices(settings, env);
    root.render(<MyApp services={services} />);
  } catch (e) {
    const message =
      e instanceof SettingsError ? e.message : `The app could not start: ${(e as Error).message}`;
    root.render(<StartupError message={message} />);
  }
}

void main();
