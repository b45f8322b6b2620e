package id.sch.vireon;

import android.annotation.SuppressLint;
import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.Service;
import android.content.Intent;
import android.graphics.PixelFormat;
import android.os.Build;
import android.os.Handler;
import android.os.IBinder;
import android.os.Looper;
import android.view.Gravity;
import android.view.WindowManager;
import android.webkit.JavascriptInterface;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.webkit.WebViewAssetLoader;
import org.json.JSONException;
import org.json.JSONObject;

/** Keeps the overlay engine's web view drawn over other apps while an exam runs. */
public class ExamOverlayService extends Service {

    static final String SETTINGS = "settings";
    /** The app's web assets, on the origin of the app's own web view, so both share its storage. */
    private static final String PAGE = "https://localhost/overlay.html";
    private static final String CHANNEL = "exam-overlay";
    private static final int NOTIFICATION_ID = 4105;

    private static ExamOverlayService running;
    private WebView view;
    private final Handler main = new Handler(Looper.getMainLooper());

    static boolean isShown() {
        return running != null && running.view != null;
    }

    /** Hands a JSON text to the overlay engine; false when no overlay is shown. */
    static boolean deliver(String json) {
        ExamOverlayService service = running;
        if (service == null || service.view == null) return false;
        String script = "window.dispatchEvent(new CustomEvent('overlay-data', { detail: " + JSONObject.quote(json) + " }))";
        service.main.post(() -> {
            if (service.view != null) service.view.evaluateJavascript(script, null);
        });
        return true;
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        running = this;
        try {
            JSONObject settings = new JSONObject(intent.getStringExtra(SETTINGS));
            startForeground(NOTIFICATION_ID, notification(settings.getJSONObject("notification")));
            if (view == null) addView(settings);
            else updateFlag(settings);
        } catch (JSONException | NullPointerException e) {
            stopSelf();
        }
        return START_NOT_STICKY;
    }

    @Override
    public void onDestroy() {
        if (view != null) {
            ((WindowManager) getSystemService(WINDOW_SERVICE)).removeView(view);
            view.destroy();
            view = null;
        }
        running = null;
        super.onDestroy();
    }

    @SuppressLint({ "SetJavaScriptEnabled", "JavascriptInterface" })
    private void addView(JSONObject settings) throws JSONException {
        WebViewAssetLoader.AssetsPathHandler assets = new WebViewAssetLoader.AssetsPathHandler(this);
        WebViewAssetLoader loader = new WebViewAssetLoader.Builder()
            .setDomain("localhost")
            .addPathHandler("/", path -> assets.handle("public/" + path))
            .build();
        view = new WebView(this);
        view.getSettings().setJavaScriptEnabled(true);
        view.getSettings().setDomStorageEnabled(true);
        view.setBackgroundColor(0x00000000);
        view.setWebViewClient(new WebViewClient() {
            @Override
            public WebResourceResponse shouldInterceptRequest(WebView v, WebResourceRequest request) {
                return loader.shouldInterceptRequest(request.getUrl());
            }
        });
        view.addJavascriptInterface(new Channel(), "ExamOverlayChannel");
        ((WindowManager) getSystemService(WINDOW_SERVICE)).addView(view, layout(settings));
        view.loadUrl(PAGE);
    }

    private void updateFlag(JSONObject settings) throws JSONException {
        ((WindowManager) getSystemService(WINDOW_SERVICE)).updateViewLayout(view, layout(settings));
    }

    private WindowManager.LayoutParams layout(JSONObject settings) throws JSONException {
        int type = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? WindowManager.LayoutParams.TYPE_APPLICATION_OVERLAY
            : WindowManager.LayoutParams.TYPE_PHONE;
        int flags = WindowManager.LayoutParams.FLAG_LAYOUT_IN_SCREEN | WindowManager.LayoutParams.FLAG_HARDWARE_ACCELERATED;
        if ("notTouchModal".equals(settings.getString("flag"))) flags |= WindowManager.LayoutParams.FLAG_NOT_TOUCH_MODAL;
        WindowManager.LayoutParams params = new WindowManager.LayoutParams(
            size(settings.get("width")),
            size(settings.get("height")),
            type,
            flags,
            PixelFormat.TRANSLUCENT
        );
        // Only the top centre is asked for; the window is not draggable, so it never moves from there.
        params.gravity = Gravity.TOP | Gravity.CENTER_HORIZONTAL;
        return params;
    }

    private int size(Object value) {
        if ("full".equals(value)) return WindowManager.LayoutParams.MATCH_PARENT;
        float density = getResources().getDisplayMetrics().density;
        return Math.round(((Number) value).floatValue() * density);
    }

    private Notification notification(JSONObject settings) throws JSONException {
        NotificationManager manager = getSystemService(NotificationManager.class);
        Notification.Builder builder;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            manager.createNotificationChannel(
                new NotificationChannel(CHANNEL, settings.getString("title"), NotificationManager.IMPORTANCE_LOW)
            );
            builder = new Notification.Builder(this, CHANNEL);
        } else {
            builder = new Notification.Builder(this);
        }
        int visibility = switch (settings.getString("visibility")) {
            case "secret" -> Notification.VISIBILITY_SECRET;
            case "private" -> Notification.VISIBILITY_PRIVATE;
            default -> Notification.VISIBILITY_PUBLIC;
        };
        return builder
            .setContentTitle(settings.getString("title"))
            .setContentText(settings.getString("content"))
            .setSmallIcon(R.mipmap.ic_launcher)
            .setVisibility(visibility)
            .setOngoing(true)
            .build();
    }

    /** What the overlay engine's page calls. */
    private class Channel {

        @JavascriptInterface
        public void share(String json) {
            OverlayWindowPlugin.fromOverlay(json);
        }

        @JavascriptInterface
        public void close() {
            main.post(ExamOverlayService.this::stopSelf);
        }
    }
}
