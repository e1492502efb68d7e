import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it, vi } from 'vitest';
import {
  openAppCheck,
  type AppCheckParts,
  type AppCheckSdk,
  type NativeAppCheck,
} from './appCheck';
import type { AppCheckSettings } from './settings';

/**
 * Base of the three fake providers: kind tells which constructor was used, arg keeps what it was
 * given.
 */
class Provider {
  constructor(
    readonly kind: string,
    readonly arg: unknown,
  ) {}
}

/** A stand-in for the SDK and the plugin that records what the wiring asks of them. */
function standIn(native: boolean) {
  // Filled when protect runs, not when openAppCheck resolves, so tests read it after protecting an
  // app.
  const initialized: { app: FirebaseApp; provider: Provider; refresh?: boolean }[] = [];
  const sdk: AppCheckSdk = {
    initializeAppCheck: (app, o) => {
      initialized.push({
        app,
        provider: o.provider as never,
        refresh: o.isTokenAutoRefreshEnabled,
      });
    },
    ReCaptchaV3Provider: class extends Provider {
      constructor(key: string) {
        super('reCAPTCHA v3', key);
      }
    } as never,
    ReCaptchaEnterpriseProvider: class extends Provider {
      constructor(key: string) {
        super('reCAPTCHA Enterprise', key);
      }
    } as never,
    CustomProvider: class extends Provider {
      constructor(o: unknown) {
        super('custom', o);
      }
    } as never,
  };
  const plugin: NativeAppCheck = {
    initialize: vi.fn(async () => {}),
    getToken: vi.fn(async () => ({ token: 'play-integrity-token', expireTimeMillis: 1234 })),
  };
  // Leaves native out on the web, and its absence is what sends openAppCheck to the reCAPTCHA
  // providers.
  const load = vi.fn(async (onPhone: boolean): Promise<AppCheckParts> =>
    onPhone ? { sdk, native: plugin } : { sdk },
  );
  return { initialized, plugin, load, native };
}

/**
 * A bare object is enough, because the wiring just passes the app on and remembers it by identity;
 * two calls with the same name give two different apps.
 */
const app = (name: string) => ({ name }) as FirebaseApp;

describe('App Check wiring', () => {
  it.each([
    ['recaptcha-v3', 'reCAPTCHA v3'],
    ['recaptcha-enterprise', 'reCAPTCHA Enterprise'],
  ] as const)('on the web uses the %s provider with the site key', async (webProvider, kind) => {
    const s = standIn(false);
    const settings: AppCheckSettings = { webProvider, siteKey: 'site-key' };
    const protect = await openAppCheck(settings, { native: false }, s.load);
    const main = app('[DEFAULT]');
    const side = app('secondary');
    protect(main);
    protect(side);
    // Repeats the first instance, which must add no third entry to the record.
    protect(main);
    // Each instance once, each with its own provider, refreshing its token by itself.
    expect(s.initialized.map((i) => [i.app, i.provider.kind, i.provider.arg, i.refresh])).toEqual([
      [main, kind, 'site-key', true],
      [side, kind, 'site-key', true],
    ]);
    expect(s.initialized[0].provider).not.toBe(s.initialized[1].provider);
    expect(s.load).toHaveBeenCalledWith(false);
    expect(s.plugin.initialize).not.toHaveBeenCalled();
  });

  it("on Android hands the platform's Play Integrity tokens to the JS SDK", async () => {
    const s = standIn(true);
    const settings: AppCheckSettings = { webProvider: 'recaptcha-v3', siteKey: 'site-key' };
    const protect = await openAppCheck(settings, { native: true }, s.load);
    // The plugin is initialized while openAppCheck is awaited, before any app is protected and so
    // before a token can be asked for.
    expect(s.plugin.initialize).toHaveBeenCalledWith({ isTokenAutoRefreshEnabled: true });
    protect(app('[DEFAULT]'));
    const [{ provider }] = s.initialized;
    expect(provider.kind).toBe('custom');
    // Takes the callback out of the recorded options and calls it by hand, as the SDK would. The
    // expiry of 1234 must come through unchanged, not be replaced by the fallback.
    const { getToken } = provider.arg as { getToken: () => Promise<unknown> };
    await expect(getToken()).resolves.toEqual({
      token: 'play-integrity-token',
      expireTimeMillis: 1234,
    });
  });

  it('asks again soon for a token whose end the platform does not tell', async () => {
    const s = standIn(true);
    // Overrides the default answer with one that has no expiry, so the fallback of 60 seconds from
    // now applies.
    vi.mocked(s.plugin.getToken).mockResolvedValue({ token: 't' });
    const protect = await openAppCheck(
      { webProvider: 'recaptcha-v3', siteKey: 'k' },
      { native: true },
      s.load,
    );
    protect(app('[DEFAULT]'));
    const { getToken } = s.initialized[0].provider.arg as {
      getToken: () => Promise<{ expireTimeMillis: number }>;
    };
    // Reading the clock on both sides avoids depending on an exact time. If before is 1000 and the
    // token is made at 1002, its expiry is 61002, and a check at 1005 allows up to 61005.
    const before = Date.now();
    const { expireTimeMillis } = await getToken();
    expect(expireTimeMillis).toBeGreaterThan(before);
    expect(expireTimeMillis).toBeLessThanOrEqual(Date.now() + 60_000);
  });
});
