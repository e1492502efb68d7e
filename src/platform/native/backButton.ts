import { App } from '@capacitor/app';
import type { BackButton } from '../definitions';
import { debugLog } from '../../common/log';
import { pluginListener } from './listener';

/** Android's back button; with a listener present the web view no longer goes back by itself. */
export function createNativeBackButton(): BackButton {
  return {
    onBack(cb) {
      return pluginListener('back button', (fire) => App.addListener('backButton', fire), cb);
    },
    exitApp() {
      App.exitApp().catch((err) => debugLog('exitApp failed', err));
    },
  };
}
