package academy.kalimor.app;

import android.app.Activity;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web side of each screenshot of the app's window, through the activity's
 * screen-capture callback of Android 14 (API 34). Recordings are not reported. Android does
 * not call it while the window has FLAG_SECURE, which MainActivity sets: it reports only
 * where that flag is off.
 */
@CapacitorPlugin(name = "KalimorCapture")
public class CapturePlugin extends Plugin {

    private Object callback; // an Activity.ScreenCaptureCallback, held only on API 34+

    @PluginMethod
    public void start(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
            call.unavailable("Screenshot reports need Android 14 or later.");
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            if (callback == null) {
                Activity.ScreenCaptureCallback cb = () -> notifyListeners("capture", new JSObject());
                activity.registerScreenCaptureCallback(activity.getMainExecutor(), cb);
                callback = cb;
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            unregister(activity);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        unregister(getActivity());
    }

    private void unregister(Activity activity) {
        if (callback != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
            activity.unregisterScreenCaptureCallback((Activity.ScreenCaptureCallback) callback);
        }
        callback = null;
    }
}
