package com.example.tonesandtales;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Makes a sound file the phone's ringtone, notification or alarm sound. Every set call resolves
 * { value: true } once the setting is written, or rejects with a message and a code.
 */
@CapacitorPlugin(name = "RingtoneChannel")
public class RingtoneChannelPlugin extends Plugin {

    /** The web layer recognises this text and stays quiet: the user is looking at the settings screen. */
    static final String WRITE_SETTINGS_DENIED = "was not granted  this permission: android.permission.WRITE_SETTINGS.";

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Build.VERSION.SDK_INT);
        call.resolve(result);
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        setSound(call, SoundKind.RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        setSound(call, SoundKind.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        setSound(call, SoundKind.ALARM);
    }

    private void setSound(PluginCall call, SoundKind kind) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("The call needs a \"path\".", "INVALID_ARGUMENT");
            return;
        }
        Context context = getContext();
        if (!Settings.System.canWrite(context)) {
            askForWriteSettings(call, context);
            return;
        }
        File file = new File(path);
        if (!file.isFile()) {
            call.reject("No file at " + path, "FILE_NOT_FOUND");
            return;
        }
        try {
            SoundStore store = new SoundStore(context.getContentResolver());
            Uri uri = store.insert(file, SoundStore.mimeTypeOf(file, call.getString("mimeType")), kind);
            // Throws (a SecurityException) when the setting cannot be written; the system may store the
            // address in another form, so reading it back would not tell more.
            RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType, uri);
            JSObject result = new JSObject();
            result.put("value", true);
            call.resolve(result);
        } catch (IOException | RuntimeException e) {
            call.reject(messageOf(e), "SET_FAILED", e);
        }
    }

    /**
     * The right to change system settings is granted on a settings screen, not by a dialog: open
     * it for this app and reject, so the user can try again once it is granted.
     */
    private void askForWriteSettings(PluginCall call, Context context) {
        String packageName = context.getPackageName();
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + packageName));
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("The settings screen for changing system settings cannot be opened: " + messageOf(e), "WRITE_SETTINGS_SCREEN", e);
            return;
        }
        call.reject(packageName + " " + WRITE_SETTINGS_DENIED, "WRITE_SETTINGS");
    }

    private static String messageOf(Exception e) {
        String message = e.getMessage();
        return message == null || message.isEmpty() ? e.getClass().getSimpleName() : message;
    }
}
