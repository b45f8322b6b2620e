package id.sch.vireon;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The app's own platform code for launcher mode (exams, the account tab) and restarting. */
@CapacitorPlugin(name = "AppLauncher")
public class AppLauncherPlugin extends Plugin {

    /** Whether the home key opens this app: it is the phone's chosen home app. */
    @PluginMethod
    public void isSetToLauncher(PluginCall call) {
        Intent home = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME);
        ResolveInfo resolved = getContext().getPackageManager().resolveActivity(home, PackageManager.MATCH_DEFAULT_ONLY);
        // With no home app chosen this resolves to the system's chooser, not to this app.
        boolean own = resolved != null && resolved.activityInfo != null && getContext().getPackageName().equals(resolved.activityInfo.packageName);
        JSObject result = new JSObject();
        result.put("value", own);
        call.resolve(result);
    }

    /** Opens the phone's home-app settings, where the user chooses which app is the launcher. */
    @PluginMethod
    public void openLauncherSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_HOME_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            // Some phones have no home-app settings page; the general settings list has it.
            try {
                getContext().startActivity(new Intent(Settings.ACTION_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
                call.resolve();
            } catch (ActivityNotFoundException again) {
                call.reject("Pengaturan launcher tidak tersedia di perangkat ini");
            }
        }
    }

    /** Starts the app's launch activity afresh in a new task and ends this one. */
    @PluginMethod
    public void restartApp(PluginCall call) {
        Intent launch = getContext().getPackageManager().getLaunchIntentForPackage(getContext().getPackageName());
        if (launch == null) {
            call.reject("Aplikasi tidak dapat dimulai ulang");
            return;
        }
        launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TASK);
        call.resolve();
        getActivity().finishAffinity();
        getContext().startActivity(launch);
        Runtime.getRuntime().exit(0);
    }
}
