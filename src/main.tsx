import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import { createAppServices } from './app/composition';
import { loadSettings, SettingsError } from './common/settings';

// index.html paints the start screen's picture before any script. This entry stays small:
// it starts opening the cloud, and React with the first screens loads meanwhile.
async function main(): Promise<void> {
  const env = import.meta.env as unknown as Record<string, string | undefined>;
  // React's code is evaluated once the cloud has begun to open, so the database is not kept
  // waiting behind it.
  let opening!: () => void;
  const ui = new Promise<void>((r) => (opening = r)).then(() => import('./app/mount'));
  try {
    const settings = loadSettings(env);
    const [services, { mountApp }] = await Promise.all([
      createAppServices(settings, env, opening, (e) => void fail(e)),
      ui,
    ]);
    mountApp(services);
  } catch (e) {
    await fail(e);
  }
}

/** The start-up message in place of the app; also when a cloud opened later fails. */
async function fail(e: unknown): Promise<void> {
  const message =
    e instanceof SettingsError ? e.message : `The app could not start: ${(e as Error).message}`;
  try {
    await (await import('./app/mount')).mountStartupError(message);
  } catch {
    // Not even the message's own code loads (offline on a first visit): plain text then.
    (document.getElementById('root') as HTMLElement).textContent =
      `Kalimor cannot start. ${message}`;
  }
}

// Another site's page keeps its own origin in the page viewer, and may send its frame here:
// the app would run there with this origin's storage, database and sign-in. So it runs only
// as the top window. The imports above only define code; nothing has been opened yet.
if (window.top === window.self) void main();
else document.body.replaceChildren();
