import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { CaptureReports } from '../definitions';
import { toPlatformError } from '../errors';

/**
 * The app's own Android call (android/.../CapturePlugin.java): it registers the system's
 * screen-recording callback (Android 15 and later) and the activity's screenshot callback
 * (Android 14 and later, never called while the secure window's flag is set).
 */
interface KalimorCapturePlugin {
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'capture', cb: () => void): Promise<PluginListenerHandle>;
}
export const KalimorCapture = registerPlugin<KalimorCapturePlugin>('KalimorCapture');

export function createNativeCaptureReports(): CaptureReports {
  // The activity has one callback: it is registered while anyone watches.
  let watching = 0;
  return {
    async watch(cb) {
      let handle: PluginListenerHandle;
      try {
        await KalimorCapture.start();
      } catch (err) {
        throw toPlatformError('Capture reports', err);
      }
      try {
        handle = await KalimorCapture.addListener('capture', () => cb());
      } catch (err) {
        if (watching === 0) void KalimorCapture.stop().catch(() => {});
        throw toPlatformError('Capture reports', err);
      }
      watching++;
      let left = false;
      return () => {
        if (left) return;
        left = true;
        void handle.remove();
        if (--watching === 0) void KalimorCapture.stop().catch(() => {});
      };
    },
  };
}
