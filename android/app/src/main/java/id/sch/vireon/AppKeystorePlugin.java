package id.sch.vireon;

import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.security.KeyStore;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/**
 * AES-GCM under a key that the Android keystore makes and never lets out, for the files that
 * carry sign-in values between the app's two engines.
 */
@CapacitorPlugin(name = "AppKeystore")
public class AppKeystorePlugin extends Plugin {

    private static final String ALIAS = "handover-key";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";
    private static final int TAG_BITS = 128;

    @PluginMethod
    public void encrypt(PluginCall call) {
        String plain = call.getString("plain");
        if (plain == null) {
            call.reject("plain is required");
            return;
        }
        try {
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            // The keystore draws a fresh IV itself; it refuses one given by the caller.
            cipher.init(Cipher.ENCRYPT_MODE, key());
            byte[] data = cipher.doFinal(plain.getBytes(StandardCharsets.UTF_8));
            JSObject result = new JSObject();
            result.put("iv", Base64.encodeToString(cipher.getIV(), Base64.NO_WRAP));
            result.put("data", Base64.encodeToString(data, Base64.NO_WRAP));
            call.resolve(result);
        } catch (GeneralSecurityException e) {
            call.reject(e.toString());
        }
    }

    @PluginMethod
    public void decrypt(PluginCall call) {
        String iv = call.getString("iv");
        String data = call.getString("data");
        if (iv == null || data == null) {
            call.reject("iv and data are required");
            return;
        }
        try {
            Cipher cipher = Cipher.getInstance(TRANSFORMATION);
            cipher.init(Cipher.DECRYPT_MODE, key(), new GCMParameterSpec(TAG_BITS, Base64.decode(iv, Base64.NO_WRAP)));
            byte[] plain = cipher.doFinal(Base64.decode(data, Base64.NO_WRAP));
            JSObject result = new JSObject();
            result.put("plain", new String(plain, StandardCharsets.UTF_8));
            call.resolve(result);
        } catch (GeneralSecurityException | IllegalArgumentException e) {
            call.reject(e.toString());
        }
    }

    private static synchronized SecretKey key() throws GeneralSecurityException {
        KeyStore store = KeyStore.getInstance("AndroidKeyStore");
        try {
            store.load(null);
        } catch (java.io.IOException e) {
            throw new GeneralSecurityException(e);
        }
        KeyStore.Entry entry = store.getEntry(ALIAS, null);
        if (entry instanceof KeyStore.SecretKeyEntry) return ((KeyStore.SecretKeyEntry) entry).getSecretKey();
        KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, "AndroidKeyStore");
        generator.init(
            new KeyGenParameterSpec.Builder(ALIAS, KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT)
                .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
                .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
                .setKeySize(256)
                .build()
        );
        return generator.generateKey();
    }
}
