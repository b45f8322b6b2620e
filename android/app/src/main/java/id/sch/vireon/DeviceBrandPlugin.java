package id.sch.vireon;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The phone's brand, part of the device id the server binds accounts to; the device plugin gives none. */
@CapacitorPlugin(name = "DeviceBrand")
public class DeviceBrandPlugin extends Plugin {

    @PluginMethod
    public void getBrand(PluginCall call) {
        JSObject result = new JSObject();
        result.put("brand", Build.BRAND);
        call.resolve(result);
    }
}
