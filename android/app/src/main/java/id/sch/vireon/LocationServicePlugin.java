package id.sch.vireon;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.location.Location;
import android.location.LocationManager;
import android.os.Build;
import android.os.CancellationSignal;
import android.provider.Settings;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The phone's location service, its settings page and a position that says whether a mock-location
 * app made it, which the geolocation plugin does not offer.
 */
@CapacitorPlugin(name = "LocationService")
public class LocationServicePlugin extends Plugin {

    @PluginMethod
    public void isEnabled(PluginCall call) {
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        JSObject result = new JSObject();
        result.put("enabled", manager != null && LocationManagerCompat.isLocationEnabled(manager));
        call.resolve(result);
    }

    /** Opens the settings and answers at once, without waiting for the user to come back. */
    @PluginMethod
    public void openSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("Pengaturan lokasi tidak tersedia di perangkat ini");
        }
    }

    /**
     * One fresh fix from the best provider the phone has on, with the flag Android sets on a
     * position a mock-location app supplied. The caller has the location permission already.
     */
    @PluginMethod
    public void currentPosition(PluginCall call) {
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        if (manager == null) {
            call.reject("Layanan lokasi tidak ditemukan");
            return;
        }
        String provider = bestProvider(manager);
        if (provider == null) {
            call.reject("Layanan lokasi tidak ditemukan");
            return;
        }
        try {
            LocationManagerCompat.getCurrentLocation(
                manager,
                provider,
                new CancellationSignal(),
                ContextCompat.getMainExecutor(getContext()),
                (Location location) -> {
                    if (location == null) {
                        call.reject("Lokasi tidak ditemukan");
                        return;
                    }
                    JSObject result = new JSObject();
                    result.put("latitude", location.getLatitude());
                    result.put("longitude", location.getLongitude());
                    result.put("isMocked", isMocked(location));
                    call.resolve(result);
                }
            );
        } catch (SecurityException e) {
            call.reject("Ijin lokasi diperlukan");
        }
    }

    private static String bestProvider(LocationManager manager) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && manager.isProviderEnabled(LocationManager.FUSED_PROVIDER)) {
            return LocationManager.FUSED_PROVIDER;
        }
        if (manager.isProviderEnabled(LocationManager.GPS_PROVIDER)) return LocationManager.GPS_PROVIDER;
        if (manager.isProviderEnabled(LocationManager.NETWORK_PROVIDER)) return LocationManager.NETWORK_PROVIDER;
        return null;
    }

    @SuppressWarnings("deprecation")
    private static boolean isMocked(Location location) {
        // isFromMockProvider is deprecated from Android 12 on, where isMock replaces it.
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? location.isMock() : location.isFromMockProvider();
    }
}
