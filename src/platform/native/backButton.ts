import { App } from '@capacitor/app';
import type { BackButton } from '../definitions';
import { debugLog } from '../../common/log';

/** Android's back button; with a listener present the web view no longer goes back by itself. */
export function createNativeBackButton(): BackButton {
  return {
    onBack(cb) {
      let stopped = false;
      const handle = App.addListener('backButton', () => {
        if (!stopped) cb();
      });
      handle.catch((err) => debugLog('back button listener failed', err));
      return () => {
        stopped = true;
        handle.then((h) => h.remove()).catch(() => {});
      };
    },
    exitApp() {
      App.exitApp().catch((err) => debugLog('exitApp failed', err));
    },
  };
}
