package id.sch.vireon;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The overlay window of a locked exam: a foreground service draws the overlay engine's web view
 * over every app. Data travels as JSON text both ways; "data" events carry what the overlay shares.
 */
@CapacitorPlugin(name = "OverlayWindow")
public class OverlayWindowPlugin extends Plugin {

    private static OverlayWindowPlugin current;

    @Override
    public void load() {
        current = this;
    }

    /** Called by the service when the overlay engine shares a value. */
    static void fromOverlay(String json) {
        OverlayWindowPlugin plugin = current;
        if (plugin == null) return;
        JSObject event = new JSObject();
        try {
            event.put("data", new org.json.JSONTokener(json).nextValue());
        } catch (org.json.JSONException e) {
            return;
        }
        plugin.notifyListeners("data", event);
    }

    @PluginMethod
    public void isActive(PluginCall call) {
        JSObject result = new JSObject();
        result.put("active", ExamOverlayService.isShown());
        call.resolve(result);
    }

    @PluginMethod
    public void show(PluginCall call) {
        if (!canDraw()) {
            call.reject("The app may not draw over other apps");
            return;
        }
        Intent intent = new Intent(getContext(), ExamOverlayService.class);
        intent.putExtra(ExamOverlayService.SETTINGS, call.getData().toString());
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) getContext().startForegroundService(intent);
        else getContext().startService(intent);
        call.resolve();
    }

    @PluginMethod
    public void close(PluginCall call) {
        getContext().stopService(new Intent(getContext(), ExamOverlayService.class));
        call.resolve();
    }

    @PluginMethod
    public void shareData(PluginCall call) {
        if (!ExamOverlayService.deliver(jsonText(call.getData().opt("data")))) {
            call.reject("No overlay window is shown to share data with");
            return;
        }
        call.resolve();
    }

    private static String jsonText(Object value) {
        if (value == null || org.json.JSONObject.NULL.equals(value)) return "null";
        if (value instanceof String) return org.json.JSONObject.quote((String) value);
        return value.toString();
    }

    @PluginMethod
    public void checkPermission(PluginCall call) {
        resolveGranted(call);
    }

    @PluginMethod
    public void requestPermission(PluginCall call) {
        if (canDraw()) {
            resolveGranted(call);
            return;
        }
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_OVERLAY_PERMISSION,
            Uri.parse("package:" + getContext().getPackageName())
        );
        startActivityForResult(call, intent, "permissionAnswered");
    }

    @ActivityCallback
    private void permissionAnswered(PluginCall call, ActivityResult result) {
        resolveGranted(call);
    }

    private void resolveGranted(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", canDraw());
        call.resolve(result);
    }

    private boolean canDraw() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.M || Settings.canDrawOverlays(getContext());
    }
}
