package id.sch.vireon;

import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The status and navigation bars, hidden while a locked exam runs. */
@CapacitorPlugin(name = "SystemBars")
public class SystemBarsPlugin extends Plugin {

    private WindowInsetsControllerCompat bars() {
        Window window = getActivity().getWindow();
        return WindowCompat.getInsetsController(window, window.getDecorView());
    }

    @PluginMethod
    public void showTopBarOnly(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WindowInsetsControllerCompat bars = bars();
            bars.show(WindowInsetsCompat.Type.statusBars());
            bars.hide(WindowInsetsCompat.Type.navigationBars());
            call.resolve();
        });
    }

    @PluginMethod
    public void enterImmersive(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WindowInsetsControllerCompat bars = bars();
            // Not the sticky kind: bars a swipe brings back stay, and the exam's check sees them.
            bars.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_DEFAULT);
            bars.hide(WindowInsetsCompat.Type.systemBars());
            call.resolve();
        });
    }
}
