package com.example.tonesandtales;

import android.os.Environment;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/** The app's own folders for system sounds on every external storage volume, primary first. */
@CapacitorPlugin(name = "StorageDirectories")
public class StorageDirectoriesPlugin extends Plugin {

    @PluginMethod
    public void getExternalStorageDirectories(PluginCall call) {
        String type = call.getString("type");
        String directory = directoryFor(type);
        if (directory == null) {
            call.reject("Unknown directory type: " + type, "INVALID_ARGUMENT");
            return;
        }
        JSArray paths = new JSArray();
        // A volume that is not mounted answers null in its place.
        for (File folder : getContext().getExternalFilesDirs(directory)) {
            if (folder != null) paths.put(folder.getAbsolutePath());
        }
        JSObject result = new JSObject();
        result.put("paths", paths);
        call.resolve(result);
    }

    static String directoryFor(String type) {
        if ("ringtones".equals(type)) return Environment.DIRECTORY_RINGTONES;
        if ("notifications".equals(type)) return Environment.DIRECTORY_NOTIFICATIONS;
        if ("alarms".equals(type)) return Environment.DIRECTORY_ALARMS;
        return null;
    }
}
