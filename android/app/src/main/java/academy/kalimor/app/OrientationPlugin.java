package academy.kalimor.app;

import android.app.Activity;
import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The orientations the screen-orientation plugin cannot ask for: it maps "landscape" to one
 * fixed side and "unlock" to the system default, which leaves out portrait upside down.
 */
@CapacitorPlugin(name = "KalimorOrientation")
public class OrientationPlugin extends Plugin {

    @PluginMethod
    public void allow(PluginCall call) {
        String which = call.getString("orientations", "");
        final int requested;
        if ("landscape".equals(which)) {
            // Both landscape sides, turned by the sensor.
            requested = ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
        } else if ("all".equals(which)) {
            // All four, unless the user has locked rotation for the whole phone.
            requested = ActivityInfo.SCREEN_ORIENTATION_FULL_USER;
        } else {
            call.reject("Unknown orientations: " + which);
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            activity.setRequestedOrientation(requested);
            call.resolve();
        });
    }
}
