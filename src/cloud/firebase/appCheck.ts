/**
 * Firebase App Check: each request to the Firebase services carries a token that says it
 * comes from this app on a genuine device or page, so that the web API key alone no longer
 * opens the project. On the web the token comes from reCAPTCHA; on Android from the
 * platform's Play Integrity, through the native plugin, handed to the JS SDK that runs the
 * app's cloud calls.
 */
import type { FirebaseApp } from 'firebase/app';
import type { AppCheckOptions } from 'firebase/app-check';
import type { AppCheckSettings } from './settings';

/** The pieces of the App Check web SDK the wiring uses. */
export interface AppCheckSdk {
  initializeAppCheck(app: FirebaseApp, options: AppCheckOptions): unknown;
  ReCaptchaV3Provider: new (siteKey: string) => AppCheckOptions['provider'];
  ReCaptchaEnterpriseProvider: new (siteKey: string) => AppCheckOptions['provider'];
  CustomProvider: new (options: {
    getToken: () => Promise<{ token: string; expireTimeMillis: number }>;
  }) => AppCheckOptions['provider'];
}

/** The native plugin's part: Play Integrity on Android, set up by `initialize`. */
export interface NativeAppCheck {
  initialize(options: { isTokenAutoRefreshEnabled: boolean }): Promise<void>;
  getToken(): Promise<{ token: string; expireTimeMillis?: number }>;
}

export interface AppCheckParts {
  sdk: AppCheckSdk;
  /** Present on a phone. */
  native?: NativeAppCheck;
}

// A token whose end the plugin does not tell is asked for again soon.
const UNTOLD_LIFETIME_MS = 60_000;

async function loadParts(native: boolean): Promise<AppCheckParts> {
  const sdk = await import('firebase/app-check');
  if (!native) return { sdk };
  const { FirebaseAppCheck } = await import('@capacitor-firebase/app-check');
  return { sdk, native: FirebaseAppCheck };
}

/**
 * Turns App Check on and gives the routine that protects one app instance (the app's own
 * and the side instance that registers accounts), each once, before it makes any request.
 */
export async function openAppCheck(
  settings: AppCheckSettings,
  opts: { native: boolean },
  load: (native: boolean) => Promise<AppCheckParts> = loadParts,
): Promise<(app: FirebaseApp) => void> {
  const { sdk, native } = await load(opts.native);
  if (native) await native.initialize({ isTokenAutoRefreshEnabled: true });
  const provider = (): AppCheckOptions['provider'] => {
    if (native) {
      return new sdk.CustomProvider({
        getToken: async () => {
          const t = await native.getToken();
          return {
            token: t.token,
            expireTimeMillis: t.expireTimeMillis ?? Date.now() + UNTOLD_LIFETIME_MS,
          };
        },
      });
    }
    return settings.webProvider === 'recaptcha-enterprise'
      ? new sdk.ReCaptchaEnterpriseProvider(settings.siteKey)
      : new sdk.ReCaptchaV3Provider(settings.siteKey);
  };
  const done = new WeakSet<FirebaseApp>();
  return (app) => {
    if (done.has(app)) return;
    sdk.initializeAppCheck(app, { provider: provider(), isTokenAutoRefreshEnabled: true });
    done.add(app);
  };
}
