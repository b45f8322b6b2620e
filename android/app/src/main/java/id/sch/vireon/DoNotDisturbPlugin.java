package id.sch.vireon;

import android.app.NotificationManager;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.media.AudioManager;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The ringer and the do-not-disturb filter, which a locked exam turns to silent and "none". */
@CapacitorPlugin(name = "DoNotDisturb")
public class DoNotDisturbPlugin extends Plugin {

    private static final String NO_ACCESS = "Aplikasi belum diberi akses jangan ganggu";

    private AudioManager audio() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    private NotificationManager notifications() {
        return (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
    }

    @PluginMethod
    public void getRingerMode(PluginCall call) {
        String mode;
        switch (audio().getRingerMode()) {
            case AudioManager.RINGER_MODE_NORMAL:
                mode = "normal";
                break;
            case AudioManager.RINGER_MODE_SILENT:
                mode = "silent";
                break;
            case AudioManager.RINGER_MODE_VIBRATE:
                mode = "vibrate";
                break;
            default:
                mode = "unknown";
        }
        JSObject result = new JSObject();
        result.put("mode", mode);
        call.resolve(result);
    }

    @PluginMethod
    public void setRingerMode(PluginCall call) {
        String mode = call.getString("mode", "");
        int value;
        switch (mode) {
            case "normal":
                value = AudioManager.RINGER_MODE_NORMAL;
                break;
            case "silent":
                value = AudioManager.RINGER_MODE_SILENT;
                break;
            case "vibrate":
                value = AudioManager.RINGER_MODE_VIBRATE;
                break;
            default:
                call.reject("Mode dering tidak dikenal: " + mode);
                return;
        }
        try {
            audio().setRingerMode(value);
            call.resolve();
        } catch (SecurityException e) {
            // Silencing the ringer switches do-not-disturb on, which needs the policy access.
            call.reject(NO_ACCESS);
        }
    }

    @PluginMethod
    public void getInterruptionFilter(PluginCall call) {
        JSObject result = new JSObject();
        result.put("filter", notifications().getCurrentInterruptionFilter());
        call.resolve(result);
    }

    @PluginMethod
    public void setInterruptionFilter(PluginCall call) {
        Integer filter = call.getInt("filter");
        if (filter == null || filter < NotificationManager.INTERRUPTION_FILTER_ALL || filter > NotificationManager.INTERRUPTION_FILTER_ALARMS) {
            call.reject("Filter jangan ganggu tidak dikenal: " + filter);
            return;
        }
        try {
            notifications().setInterruptionFilter(filter);
            call.resolve();
        } catch (SecurityException e) {
            call.reject(NO_ACCESS);
        }
    }

    @PluginMethod
    public void hasNotificationPolicyAccess(PluginCall call) {
        JSObject result = new JSObject();
        result.put("granted", notifications().isNotificationPolicyAccessGranted());
        call.resolve(result);
    }

    @PluginMethod
    public void openNotificationPolicySettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_NOTIFICATION_POLICY_ACCESS_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("Pengaturan akses jangan ganggu tidak tersedia di perangkat ini");
        }
    }
}
