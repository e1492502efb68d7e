/*
 * Checks the Android adapters against mocked Capacitor plugins, going through createNativePlatform
 * as the app's screens would reach them. Each test programs the plugin mocks, calls a facility and
 * then checks both the result and the arguments that reached the plugin. Rejections are compared
 * by PlatformError code. The mocks are shared by the whole file and reset before each test, while
 * p() builds a new platform at each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created in vi.hoisted because the vi.mock factories below run before the ordinary module code.
 */
const m = vi.hoisted(() => ({
  getId: vi.fn(),
  prefGet: vi.fn(),
  prefSet: vi.fn(),
  netStatus: vi.fn(),
  netListen: vi.fn(),
  canOpenUrl: vi.fn(),
  openUrl: vi.fn(),
  writeFile: vi.fn(),
  rename: vi.fn(),
  deleteFile: vi.fn(),
  getUri: vi.fn(),
  openFile: vi.fn(),
  lock: vi.fn(),
  enable: vi.fn(),
  appListen: vi.fn(),
  exitApp: vi.fn(),
}));

vi.mock('@capacitor/device', () => ({ Device: { getId: m.getId } }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: { get: m.prefGet, set: m.prefSet, remove: vi.fn() },
}));
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: m.netStatus, addListener: m.netListen },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: m.canOpenUrl, openUrl: m.openUrl },
}));
// Directory.Data is replaced by 'DATA', the value the path expectations below look for.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    writeFile: m.writeFile,
    rename: m.rename,
    deleteFile: m.deleteFile,
    getUri: m.getUri,
  },
}));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: m.openFile } }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: m.lock, unlock: vi.fn() },
}));
vi.mock('@capacitor-community/privacy-screen', () => ({ PrivacyScreen: { enable: m.enable } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: m.appListen, exitApp: m.exitApp } }));

import { createNativePlatform } from '.';
import { toBase64 } from './files';

/** A plugin listener whose handle arrives later, as over the bridge. */
function listenerFake(mock: ReturnType<typeof vi.fn>) {
  // remove does not disconnect the callback, so a test can still fire an event after unsubscribing
  // and see whether the adapter itself drops it.
  const remove = vi.fn(async () => {});
  let fire: (v: unknown) => void = () => {};
  mock.mockImplementation((_event: string, cb: (v: unknown) => void) => {
    fire = cb;
    return Promise.resolve({ remove });
  });
  // The wrapper reads the variable at call time; returning fire directly would hand out the
  // initial empty function.
  return { remove, fire: (v?: unknown) => fire(v) };
}

/**
 * Carries the code property that toPlatformError looks at; the message alone would map to
 * 'failed'.
 */
const unimplemented = Object.assign(new Error('not here'), { code: 'UNIMPLEMENTED' });

describe('native platform', () => {
  // After the reset an unprogrammed mock returns undefined, so a test has to set every answer it
  // depends on.
  beforeEach(() => vi.resetAllMocks());
  // Adapter state such as the write queues does not carry over between calls; a test that needs it
  // keeps one facility in a variable.
  const p = () => createNativePlatform();

  it('device id is the Device identifier; an empty one or a failure rejects', async () => {
    m.getId.mockResolvedValueOnce({ identifier: 'a1b2c3d4e5f60718' });
    expect(await p().device.getId()).toBe('a1b2c3d4e5f60718');
    // The plugin call succeeds here, so the rejection comes from the adapter's own check for an
    // empty identifier.
    m.getId.mockResolvedValueOnce({ identifier: '' });
    await expect(p().device.getId()).rejects.toMatchObject({ code: 'failed' });
    m.getId.mockRejectedValueOnce(unimplemented);
    await expect(p().device.getId()).rejects.toMatchObject({ code: 'unimplemented' });
  });

  it('preferences pass keys and values through', async () => {
    m.prefGet.mockResolvedValue({ value: '+919000000000' });
    expect(await p().preferences.get('phone')).toBe('+919000000000');
    await p().preferences.set('phone', '+91');
    expect(m.prefGet).toHaveBeenCalledWith({ key: 'phone' });
    expect(m.prefSet).toHaveBeenCalledWith({ key: 'phone', value: '+91' });
  });

  it('network status and changes; no change reaches a listener that left', async () => {
    m.netStatus.mockResolvedValue({ connected: true, connectionType: 'cellular' });
    expect(await p().network.getStatus()).toEqual({ connected: true, connectionType: 'cellular' });
    const l = listenerFake(m.netListen);
    const seen: unknown[] = [];
    const stop = p().network.onChange((s) => seen.push(s));
    l.fire({ connected: false, connectionType: 'none' });
    stop();
    // Fired after stop, yet the fake still delivers it, so only the adapter can keep it out of
    // seen.
    l.fire({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual([{ connected: false, connectionType: 'none' }]);
    // The handle comes from a promise, so its removal happens some time after stop has returned.
    await vi.waitFor(() => expect(l.remove).toHaveBeenCalled());
  });

  it('launcher checks and opens; an address no app takes is a failure', async () => {
    m.canOpenUrl.mockResolvedValue({ value: false });
    expect(await p().launcher.canOpen('whatsapp://send?phone=1')).toBe(false);
    expect(m.canOpenUrl).toHaveBeenCalledWith({ url: 'whatsapp://send?phone=1' });
    m.openUrl.mockResolvedValueOnce({ completed: true });
    await p().launcher.open('tel:+919000000000');
    // The plugin resolves in this case; the adapter makes the rejection out of completed being
    // false.
    m.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(p().launcher.open('whatsapp://send')).rejects.toMatchObject({ code: 'failed' });
  });

  it("writes a document whole into the app's own documents folder and opens it by its uri", async () => {
    const uri = 'file:///data/user/0/academy.kalimor/files/documents/guestlogin.pdf';
    m.writeFile.mockResolvedValue({ uri: 'ignored' });
    m.rename.mockResolvedValue(undefined);
    m.getUri.mockResolvedValue({ uri });
    const files = p().files;
    // The four bytes spell "%PDF". Three of them give "JVBE" and the last one gives "Rg==", hence
    // the data expected below.
    expect(await files.writeDocument('guestlogin.pdf', new Uint8Array([37, 80, 68, 70]))).toBe(uri);
    // The content goes to the .part name first, and only the rename below gives it the final name.
    expect(m.writeFile).toHaveBeenCalledWith({
      path: 'documents/guestlogin.pdf.part',
      data: 'JVBERg==',
      directory: 'DATA',
      recursive: true,
    });
    expect(m.rename).toHaveBeenCalledWith({
      from: 'documents/guestlogin.pdf.part',
      to: 'documents/guestlogin.pdf',
      directory: 'DATA',
      toDirectory: 'DATA',
    });
    expect(m.getUri).toHaveBeenCalledWith({ path: 'documents/guestlogin.pdf', directory: 'DATA' });
    await files.open(uri, 'application/pdf');
    expect(m.openFile).toHaveBeenCalledWith({ path: uri, mimeType: 'application/pdf' });
    expect(files.acceptsName('a/b.pdf')).toBe(false);
    await expect(files.writeDocument('a/b.pdf', new Uint8Array())).rejects.toMatchObject({
      code: 'failed',
    });
    // Still the one call from the first document: the bad name was refused before anything was
    // written.
    expect(m.writeFile).toHaveBeenCalledTimes(1);
  });

  it('replaces an older file that is in the way, and leaves no partial file when writing fails', async () => {
    m.writeFile.mockResolvedValue({ uri: 'ignored' });
    // The first rename fails as if the target existed, and the retry after deleting the old file
    // succeeds.
    m.rename.mockRejectedValueOnce(new Error('destination exists')).mockResolvedValue(undefined);
    m.deleteFile.mockResolvedValue(undefined);
    m.getUri.mockResolvedValue({ uri: 'file:///x/documents/BA Arabic.pdf' });
    const files = p().files;
    await files.writeDocument('BA Arabic.pdf', new Uint8Array([1]));
    expect(m.deleteFile).toHaveBeenCalledWith({
      path: 'documents/BA Arabic.pdf',
      directory: 'DATA',
    });
    expect(m.rename).toHaveBeenCalledTimes(2);

    // Forgets the earlier deletion but keeps the mock's answer, so the check below sees only what
    // the failing write deletes.
    m.deleteFile.mockClear();
    m.writeFile.mockRejectedValueOnce(new Error('no space left'));
    await expect(files.writeDocument('BA Arabic.pdf', new Uint8Array([2]))).rejects.toMatchObject({
      code: 'failed',
    });
    // The .part file is removed, while the finished document from the first write is left alone.
    expect(m.deleteFile).toHaveBeenCalledWith({
      path: 'documents/BA Arabic.pdf.part',
      directory: 'DATA',
    });
  });

  it('runs overlapping writes of one file one after another', async () => {
    m.rename.mockResolvedValue(undefined);
    m.getUri.mockResolvedValue({ uri: 'u' });
    const order: string[] = [];
    let release: () => void = () => {};
    // The first write stays open until release is called, which gives the second one every chance
    // to overtake it.
    m.writeFile.mockImplementationOnce(async () => {
      order.push('start 1');
      await new Promise<void>((r) => (release = r));
      order.push('end 1');
      return { uri: 'u' };
    });
    m.writeFile.mockImplementationOnce(async () => {
      order.push('start 2');
      return { uri: 'u' };
    });
    // Both writes must go through one files object, because the queue by file name belongs to it.
    const files = p().files;
    const one = files.writeDocument('x.pdf', new Uint8Array([1]));
    const two = files.writeDocument('x.pdf', new Uint8Array([2]));
    // The queued write starts a few promise steps later, hence the wait. Once 'start 1' is
    // recorded, release has been set in the same synchronous run.
    await vi.waitFor(() => expect(order).toEqual(['start 1']));
    release();
    await Promise.all([one, two]);
    // 'start 2' comes last because the second write waits for the first to settle completely, its
    // rename and address lookup included.
    expect(order).toEqual(['start 1', 'end 1', 'start 2']);
  });

  it('base64 of a large document matches Node', () => {
    // The 100,000 bytes take four slices of at most 32,768, the last holding 1,696. Values wrap at
    // 256, so index 37 holds 259 - 256 = 3 and the whole byte range occurs.
    const big = new Uint8Array(100_000).map((_, i) => i * 7);
    expect(toBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });

  it('orientation and secure window map plugin failures to PlatformErrors', async () => {
    await p().orientation.lock('portrait');
    // 'portrait' in the contract means upright only, so the plugin must receive the primary
    // orientation.
    expect(m.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
    m.enable.mockRejectedValueOnce(unimplemented);
    await expect(p().secureWindow.enable()).rejects.toMatchObject({ code: 'unimplemented' });
  });

  it('sms: no signature code, and listening answers null', async () => {
    await expect(p().sms.getSignatureCode()).rejects.toMatchObject({ code: 'unimplemented' });
    // The signal is not aborted here, so null is the answer of listening itself and not of a
    // cancellation.
    expect(await p().sms.listen(new AbortController().signal)).toBeNull();
  });

  it('back button listens to the App plugin and exits through it', async () => {
    const l = listenerFake(m.appListen);
    m.exitApp.mockResolvedValue(undefined);
    let presses = 0;
    const stop = p().backButton.onBack(() => presses++);
    expect(m.appListen).toHaveBeenCalledWith('backButton', expect.any(Function));
    l.fire({ canGoBack: false });
    stop();
    // The fake still delivers this press after stop; the adapter's stopped flag keeps the count at
    // 1.
    l.fire({ canGoBack: false });
    expect(presses).toBe(1);
    p().backButton.exitApp();
    expect(m.exitApp).toHaveBeenCalled();
  });
});
