package id.sch.vireon;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The installed apps by package name, checked against an exam's blocked apps. */
@CapacitorPlugin(name = "InstalledApps")
public class InstalledAppsPlugin extends Plugin {

    // Since Android 11 other apps are visible only with QUERY_ALL_PACKAGES in the manifest.
    @PluginMethod
    public void getPackageNames(PluginCall call) {
        JSArray names = new JSArray();
        for (ApplicationInfo app : getContext().getPackageManager().getInstalledApplications(0)) {
            names.put(app.packageName);
        }
        JSObject result = new JSObject();
        result.put("packageNames", names);
        call.resolve(result);
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        String packageName = call.getString("packageName", "");
        boolean installed = false;
        if (!packageName.isEmpty()) {
            try {
                getContext().getPackageManager().getPackageInfo(packageName, 0);
                installed = true;
            } catch (PackageManager.NameNotFoundException e) {
                installed = false;
            }
        }
        JSObject result = new JSObject();
        result.put("installed", installed);
        call.resolve(result);
    }
}
