package academy.kalimor.app;

import android.os.Bundle;
import android.view.WindowManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Set before the first frame is drawn, so no capture ever shows the app's content;
        // the privacy-screen plugin sets the same flag later from the web side.
        getWindow().setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE);
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(OrientationPlugin.class);
        registerPlugin(CapturePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
