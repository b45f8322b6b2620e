package id.sch.vireon;

import android.content.Context;
import android.os.Build;
import android.os.VibrationEffect;
import android.os.Vibrator;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;

/** A vibration pattern with strengths, which announces an exam violation. */
@CapacitorPlugin(name = "Vibration")
public class VibrationPlugin extends Plugin {

    private Vibrator vibrator() {
        return (Vibrator) getContext().getSystemService(Context.VIBRATOR_SERVICE);
    }

    @PluginMethod
    public void hasVibrator(PluginCall call) {
        Vibrator vibrator = vibrator();
        JSObject result = new JSObject();
        result.put("value", vibrator != null && vibrator.hasVibrator());
        call.resolve(result);
    }

    /** Plays the waveform once: timings alternate pause and vibration, one amplitude (0 to 255) each. */
    @PluginMethod
    public void vibrate(PluginCall call) {
        JSArray timingList = call.getArray("timings");
        JSArray amplitudeList = call.getArray("amplitudes");
        if (timingList == null || amplitudeList == null || timingList.length() != amplitudeList.length()) {
            call.reject("Pola getar tidak valid");
            return;
        }
        long[] timings = new long[timingList.length()];
        int[] amplitudes = new int[amplitudeList.length()];
        try {
            for (int i = 0; i < timings.length; i++) {
                timings[i] = timingList.getLong(i);
                amplitudes[i] = amplitudeList.getInt(i);
            }
        } catch (JSONException e) {
            call.reject("Pola getar tidak valid");
            return;
        }
        Vibrator vibrator = vibrator();
        JSObject result = new JSObject();
        if (vibrator == null || !vibrator.hasVibrator()) {
            result.put("done", false);
            call.resolve(result);
            return;
        }
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                // Phones without amplitude control play the same rhythm at their one strength.
                VibrationEffect effect = vibrator.hasAmplitudeControl()
                    ? VibrationEffect.createWaveform(timings, amplitudes, -1)
                    : VibrationEffect.createWaveform(timings, -1);
                vibrator.vibrate(effect);
            } else {
                vibrator.vibrate(timings, -1);
            }
        } catch (IllegalArgumentException e) {
            call.reject("Pola getar tidak valid");
            return;
        }
        result.put("done", true);
        call.resolve(result);
    }
}
