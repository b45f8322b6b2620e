package id.sch.vireon;

import android.app.Activity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Ends the app's process with an exit code; finishing the activity alone would leave it running. */
@CapacitorPlugin(name = "AppProcess")
public class AppProcessPlugin extends Plugin {

    @PluginMethod
    public void exit(PluginCall call) {
        int code = call.getInt("code", 0);
        call.resolve();
        Activity activity = getActivity();
        if (activity != null) activity.finishAndRemoveTask();
        System.exit(code);
    }
}
