package id.sch.vireon;

import android.content.Context;
import android.media.AudioManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The media stream's volume and the audio mode, kept at full and normal during a locked exam. */
@CapacitorPlugin(name = "MediaVolume")
public class MediaVolumePlugin extends Plugin {

    private AudioManager audio() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    @PluginMethod
    public void getVolume(PluginCall call) {
        AudioManager audio = audio();
        int max = audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC);
        JSObject result = new JSObject();
        result.put("level", max == 0 ? 0.0 : (double) audio.getStreamVolume(AudioManager.STREAM_MUSIC) / max);
        call.resolve(result);
    }

    @PluginMethod
    public void setVolume(PluginCall call) {
        Double level = call.getDouble("level");
        if (level == null) {
            call.reject("Tingkat volume tidak diberikan");
            return;
        }
        AudioManager audio = audio();
        boolean done = false;
        if (!audio.isVolumeFixed()) {
            int max = audio.getStreamMaxVolume(AudioManager.STREAM_MUSIC);
            int index = (int) Math.round(Math.max(0.0, Math.min(1.0, level)) * max);
            // No flags: the volume panel stays hidden.
            audio.setStreamVolume(AudioManager.STREAM_MUSIC, index, 0);
            done = audio.getStreamVolume(AudioManager.STREAM_MUSIC) == index;
        }
        JSObject result = new JSObject();
        result.put("done", done);
        call.resolve(result);
    }

    @PluginMethod
    public void setAudioMode(PluginCall call) {
        Integer mode = call.getInt("mode");
        if (mode == null) {
            call.reject("Mode audio tidak diberikan");
            return;
        }
        AudioManager audio = audio();
        audio.setMode(mode);
        JSObject result = new JSObject();
        result.put("done", audio.getMode() == mode);
        call.resolve(result);
    }
}
