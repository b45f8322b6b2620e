package id.sch.vireon;

import android.graphics.Rect;
import android.net.Uri;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.mlkit.vision.common.InputImage;
import com.google.mlkit.vision.face.Face;
import com.google.mlkit.vision.face.FaceDetection;
import com.google.mlkit.vision.face.FaceDetector;
import com.google.mlkit.vision.face.FaceDetectorOptions;
import java.io.IOException;

/** Faces in a photo file, found on the phone by ML Kit's bundled model (no download). */
@CapacitorPlugin(name = "FaceDetection")
public class FaceDetectionPlugin extends Plugin {

    @PluginMethod
    public void processImage(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("Foto tidak ditemukan");
            return;
        }
        FaceDetectorOptions.Builder builder = new FaceDetectorOptions.Builder()
            .setPerformanceMode(call.getInt("performanceMode", FaceDetectorOptions.PERFORMANCE_MODE_FAST))
            .setLandmarkMode(call.getInt("landmarkMode", FaceDetectorOptions.LANDMARK_MODE_NONE))
            .setContourMode(call.getInt("contourMode", FaceDetectorOptions.CONTOUR_MODE_NONE))
            .setClassificationMode(call.getInt("classificationMode", FaceDetectorOptions.CLASSIFICATION_MODE_NONE));
        Double minFaceSize = call.getDouble("minFaceSize");
        if (minFaceSize != null) builder.setMinFaceSize(minFaceSize.floatValue());
        Boolean tracking = call.getBoolean("enableTracking", false);
        if (Boolean.TRUE.equals(tracking)) builder.enableTracking();

        InputImage image;
        try {
            image = InputImage.fromFilePath(getContext(), Uri.parse(path));
        } catch (IOException e) {
            call.reject("Foto tidak dapat dibaca", e);
            return;
        }
        FaceDetector detector = FaceDetection.getClient(builder.build());
        detector
            .process(image)
            .addOnSuccessListener(faces -> {
                JSArray list = new JSArray();
                for (Face face : faces) {
                    Rect box = face.getBoundingBox();
                    JSObject bounds = new JSObject();
                    bounds.put("left", box.left);
                    bounds.put("top", box.top);
                    bounds.put("right", box.right);
                    bounds.put("bottom", box.bottom);
                    JSObject entry = new JSObject();
                    entry.put("bounds", bounds);
                    list.put(entry);
                }
                JSObject result = new JSObject();
                result.put("faces", list);
                call.resolve(result);
            })
            .addOnFailureListener(e -> call.reject("Deteksi wajah gagal", e))
            .addOnCompleteListener(task -> detector.close());
    }
}
