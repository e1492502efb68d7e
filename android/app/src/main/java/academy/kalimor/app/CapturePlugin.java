package academy.kalimor.app;

import android.app.Activity;
import android.os.Build;
import android.view.WindowManager;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.function.Consumer;

/**
 * Tells the web side of each capture of the app's window it can learn of:
 * - a screen recording that shows the app (Android 15, API 35): the system reports it even
 *   with FLAG_SECURE set, while the recording itself shows the window black;
 * - a screenshot (Android 14, API 34): the system never calls this one while the window has
 *   FLAG_SECURE, which MainActivity sets, so it only reports where that flag is off.
 */
@CapacitorPlugin(name = "KalimorCapture")
public class CapturePlugin extends Plugin {

    private Object screenshots; // an Activity.ScreenCaptureCallback, held only on API 34+
    private Consumer<Integer> recordings; // held only on API 35+

    @PluginMethod
    public void start(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
            call.unavailable("Capture reports need Android 14 or later.");
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            watchScreenshots(activity);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
                watchRecordings(activity);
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

    private void report() {
        notifyListeners("capture", new JSObject());
    }

    @RequiresApi(Build.VERSION_CODES.UPSIDE_DOWN_CAKE)
    private void watchScreenshots(Activity activity) {
        if (screenshots != null) return;
        Activity.ScreenCaptureCallback cb = this::report;
        activity.registerScreenCaptureCallback(activity.getMainExecutor(), cb);
        screenshots = cb;
    }

    @RequiresApi(Build.VERSION_CODES.VANILLA_ICE_CREAM)
    private void watchRecordings(Activity activity) {
        if (recordings != null) return;
        Consumer<Integer> cb = state -> {
            if (state == WindowManager.SCREEN_RECORDING_STATE_VISIBLE) report();
        };
        int now = activity.getWindowManager().addScreenRecordingCallback(activity.getMainExecutor(), cb);
        recordings = cb;
        // A recording already running when the watch starts counts as well. It is told before
        // start() resolves, so before the web side listens: retained until a listener comes.
        if (now == WindowManager.SCREEN_RECORDING_STATE_VISIBLE) {
            notifyListeners("capture", new JSObject(), true);
        }
    }

    private void unregister(Activity activity) {
        if (screenshots != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
            activity.unregisterScreenCaptureCallback((Activity.ScreenCaptureCallback) screenshots);
        }
        screenshots = null;
        if (recordings != null && Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            activity.getWindowManager().removeScreenRecordingCallback(recordings);
        }
        recordings = null;
    }
}
