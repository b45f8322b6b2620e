package id.sch.vireon;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(AppLauncherPlugin.class);
        registerPlugin(DeviceBrandPlugin.class);
        registerPlugin(DoNotDisturbPlugin.class);
        registerPlugin(MediaVolumePlugin.class);
        registerPlugin(InstalledAppsPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(VibrationPlugin.class);
        registerPlugin(LocationServicePlugin.class);
        registerPlugin(AppProcessPlugin.class);
        registerPlugin(AppKeystorePlugin.class);
        registerPlugin(OverlayWindowPlugin.class);
        registerPlugin(FaceDetectionPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
