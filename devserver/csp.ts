import type { Plugin } from 'vite';
import { firebaseSettingsFrom, type FirebaseSettings } from '../src/cloud/firebase/settings.ts';
import { loadSettings, type SettingsSource } from '../src/common/settings.ts';

/** What the policy depends on, as the build's settings give it. */
interface PolicyInputs {
  /** Base address of the video data API; empty for this app's own origin. */
  videoApiHost: string;
  firebase: FirebaseSettings | null;
}

const FIREBASE = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
];
const APP_CHECK = 'https://content-firebaseappcheck.googleapis.com';
// The player's iframe API and its widget script; reCAPTCHA for the SMS check and App Check.
const PLAYER_SCRIPTS = ['https://www.youtube.com'];
const RECAPTCHA = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];

/**
 * The page's policy. Styles allow inline rules: emotion writes <style> elements as the
 * screens render, and the start picture and the first screens' styles stand inline in the
 * page. Frames may show any web page, as the page viewer does (http too, which it accepts).
 * Forms send nowhere but the app (the default source does not cover them). `frame-ancestors`
 * is not read from a <meta> policy: the entry and the app's own pages see to framing
 * themselves.
 */
function policyFor({ videoApiHost, firebase }: PolicyInputs): string {
  const connect = ["'self'", ...FIREBASE];
  if (firebase?.appCheck) connect.push(APP_CHECK);
  if (videoApiHost !== '') connect.push(new URL(videoApiHost).origin);
  // Only builds for the emulators name them; a production build refuses them.
  for (const host of [firebase?.authEmulatorHost, firebase?.firestoreEmulatorHost]) {
    if (host) connect.push(`http://${host}`);
  }
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...PLAYER_SCRIPTS, ...RECAPTCHA]],
    ['style-src', ["'self'", "'unsafe-inline'", ...RECAPTCHA]],
    ['img-src', ["'self'", 'data:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...new Set(connect)]],
    ['frame-src', ["'self'", 'https:', 'http:']],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

export function policyFromSettings(env: SettingsSource): string {
  return policyFor({
    videoApiHost: loadSettings(env).videoApiHost,
    firebase: firebaseSettingsFrom(env),
  });
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>/i;

/** Puts the policy into the page, just after its character set. */
export function withPolicy(html: string, policy: string): string {
  // The policy refuses inline scripts: one in the page would simply not run.
  if (INLINE_SCRIPT.test(html)) {
    throw new Error('content security policy: the page has an inline script, which it refuses');
  }
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('content security policy: the page has no <meta charset>');
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

/**
 * The built page's Content-Security-Policy, as a <meta> element: the one place both a web
 * server and the phone shell read. The dev server goes without it (its preamble is inline).
 * On a phone whose web view cannot add Capacitor's bridge at document start, the shell puts
 * it inline right after <head>, ahead of the policy, which so does not refuse it.
 */
export function contentSecurityPolicy(): Plugin {
  let env: SettingsSource = {};
  return {
    name: 'kalimor-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policyFromSettings(env)),
    },
  };
}
