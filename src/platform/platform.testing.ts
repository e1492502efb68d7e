/**
 * Test doubles of the device facilities, with controls a test can set and read.
 * Imported only by tests.
 */
import type {
  BackButton,
  CaptureReports,
  DeviceInfo,
  Files,
  Launcher,
  Network,
  NetworkStatus,
  Orientation,
  Platform,
  Preferences,
  Push,
  PushNote,
  PushRegistration,
  SecureWindow,
  SmsRetriever,
} from './definitions';
import { checkDocumentName, isDocumentName } from './errors';

export interface FakePlatform extends Platform {
  /** `id` is what getId resolves to; an Error makes getId reject with it. */
  device: DeviceInfo & { id: string | Error };
  preferences: Preferences & { values: Map<string, string> };
  /** set() changes the status and tells every listener at once. */
  network: Network & { set(status: NetworkStatus): void };
  launcher: Launcher & { opened: string[]; canOpenResult: (url: string) => boolean };
  /** `written` is keyed by file name; the address of a file is `fake://documents/<name>`. */
  files: Files & {
    written: Map<string, Uint8Array>;
    opened: { address: string; mimeType: string }[];
  };
  /** Records "lock:landscape", "lock:portrait" and "unlock" in order. */
  orientation: Orientation & { calls: string[] };
  /** With `fail` set, enable() rejects with it and `enabled` stays as it was. */
  secureWindow: SecureWindow & { enabled: boolean; fail?: Error };
  /**
   * capture() acts like a reported capture: every watcher is told. With `fail` set, watch() rejects
   * with it (a PlatformError says unavailable or unimplemented). `watching` counts watchers.
   */
  capture: CaptureReports & { capture(): void; readonly watching: number; fail?: Error };
  /**
   * deliver() hands the text to every pending listen(); like the real retriever, a message
   * that arrives while nobody listens is not kept. `listening` counts pending listens.
   */
  sms: SmsRetriever & {
    deliver(text: string): void;
    signature: string;
    readonly listening: number;
  };
  /** press() acts like the hardware back button; `exited` counts exitApp() calls. */
  backButton: BackButton & { press(): void; exited: number };
  /**
   * `permission` answers requestPermission (`asked` counts the questions); register resolves to
   * `token` and sets `registered`, unregister clears it; tap() acts like a tap on a notification;
   * showWhileHidden adds to `shown` only while `hidden` and permitted.
   */
  push: Push & {
    permission: boolean;
    asked: number;
    token: PushRegistration | null;
    registered: boolean;
    hidden: boolean;
    shown: PushNote[];
    tap(): void;
  };
}

export const FAKE_DOCUMENTS = 'fake://documents/';

export function createFakePlatform(
  opts: { deviceId?: string; connected?: boolean } = {},
): FakePlatform {
  const device = {
    id: (opts.deviceId ?? 'test-device') as string | Error,
    async getId() {
      if (device.id instanceof Error) throw device.id;
      return device.id;
    },
  };

  const values = new Map<string, string>();
  const preferences = {
    values,
    async get(key: string) {
      return values.get(key) ?? null;
    },
    async set(key: string, value: string) {
      values.set(key, value);
    },
    async remove(key: string) {
      values.delete(key);
    },
  };

  const online = opts.connected ?? true;
  let status: NetworkStatus = online
    ? { connected: true, connectionType: 'wifi' }
    : { connected: false, connectionType: 'none' };
  const netListeners = new Set<(s: NetworkStatus) => void>();
  const network = {
    async getStatus() {
      return { ...status };
    },
    onChange(cb: (s: NetworkStatus) => void) {
      netListeners.add(cb);
      return () => void netListeners.delete(cb);
    },
    set(next: NetworkStatus) {
      status = { ...next };
      for (const cb of [...netListeners]) cb({ ...status });
    },
  };

  const launcher = {
    opened: [] as string[],
    canOpenResult: (() => true) as (url: string) => boolean,
    async canOpen(url: string) {
      return launcher.canOpenResult(url);
    },
    async open(url: string) {
      launcher.opened.push(url);
    },
  };

  const files = {
    written: new Map<string, Uint8Array>(),
    opened: [] as { address: string; mimeType: string }[],
    acceptsName: isDocumentName,
    async writeDocument(fileName: string, data: Uint8Array) {
      // The same refusal as the real documents directory.
      checkDocumentName(fileName);
      files.written.set(fileName, data.slice());
      return FAKE_DOCUMENTS + fileName;
    },
    async open(address: string, mimeType: string) {
      files.opened.push({ address, mimeType });
    },
  };

  const orientation = {
    calls: [] as string[],
    async lock(to: 'landscape' | 'portrait') {
      orientation.calls.push(`lock:${to}`);
    },
    async unlock() {
      orientation.calls.push('unlock');
    },
  };

  const secureWindow: FakePlatform['secureWindow'] = {
    enabled: false,
    async enable() {
      if (secureWindow.fail) throw secureWindow.fail;
      secureWindow.enabled = true;
    },
  };

  const watchers = new Set<() => void>();
  const capture: FakePlatform['capture'] = {
    get watching() {
      return watchers.size;
    },
    async watch(cb) {
      if (capture.fail) throw capture.fail;
      // One entry per watch, so the same callback watching twice is told twice.
      const entry = () => cb();
      watchers.add(entry);
      return () => void watchers.delete(entry);
    },
    capture() {
      for (const cb of [...watchers]) cb();
    },
  };

  const waiting = new Set<(text: string) => void>();
  const sms = {
    signature: 'FakeSig0001',
    get listening() {
      return waiting.size;
    },
    async getSignatureCode() {
      return sms.signature;
    },
    listen(signal: AbortSignal) {
      return new Promise<string | null>((resolve) => {
        if (signal.aborted) return resolve(null);
        const take = (text: string) => {
          waiting.delete(take);
          signal.removeEventListener('abort', stop);
          resolve(text);
        };
        const stop = () => {
          waiting.delete(take);
          resolve(null);
        };
        waiting.add(take);
        signal.addEventListener('abort', stop, { once: true });
      });
    },
    deliver(text: string) {
      for (const take of [...waiting]) take(text);
    },
  };

  const backListeners = new Set<() => void>();
  const backButton = {
    exited: 0,
    onBack(cb: () => void) {
      backListeners.add(cb);
      return () => void backListeners.delete(cb);
    },
    exitApp() {
      backButton.exited++;
    },
    press() {
      for (const cb of [...backListeners]) cb();
    },
  };

  const taps = new Set<() => void>();
  const push: FakePlatform['push'] = {
    permission: true,
    asked: 0,
    token: { token: 'fake-token', platform: 'android' },
    registered: false,
    hidden: false,
    shown: [],
    async requestPermission() {
      push.asked++;
      return push.permission;
    },
    async register() {
      push.registered = true;
      return push.token;
    },
    async unregister() {
      push.registered = false;
    },
    onTap(cb) {
      const entry = () => cb();
      taps.add(entry);
      return () => void taps.delete(entry);
    },
    async showWhileHidden(note) {
      if (!push.hidden || !push.permission) return false;
      push.shown.push({ ...note });
      return true;
    },
    tap() {
      for (const cb of [...taps]) cb();
    },
  };

  return {
    device,
    preferences,
    network,
    launcher,
    files,
    orientation,
    secureWindow,
    capture,
    sms,
    backButton,
    push,
  };
}
