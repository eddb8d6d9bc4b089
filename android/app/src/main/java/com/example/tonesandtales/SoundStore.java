package com.example.tonesandtales;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import android.webkit.MimeTypeMap;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.Locale;

/** Adds a sound file to the system's media store, the way the running API level allows. */
final class SoundStore {

    static final String DEFAULT_MIME_TYPE = "audio/mpeg";

    private final ContentResolver resolver;

    SoundStore(ContentResolver resolver) {
        this.resolver = resolver;
    }

    /** The given type, else the one the file's extension names, else mp3. */
    static String mimeTypeOf(File file, String given) {
        if (given != null && !given.isEmpty()) return given;
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        if (dot >= 0) {
            String extension = name.substring(dot + 1).toLowerCase(Locale.ROOT);
            String guessed = MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension);
            if (guessed != null) return guessed;
        }
        return DEFAULT_MIME_TYPE;
    }

    /** The new row's address; throws with a readable message when the store refuses the file. */
    Uri insert(File file, String mimeType, SoundKind kind) throws IOException {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? insertCopy(file, mimeType, kind) : insertInPlace(file, mimeType, kind);
    }

    /**
     * From API 29 apps cannot name shared files by path: the store creates the file in the kind's
     * shared folder and the bytes are copied into it while the row is still pending.
     */
    private Uri insertCopy(File file, String mimeType, SoundKind kind) throws IOException {
        ContentValues values = baseValues(file, mimeType, kind);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, kind.directory + "/");
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri uri = resolver.insert(collection, values);
        if (uri == null) throw new IOException("The media store did not accept " + file.getName());
        try {
            copy(file, uri);
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            if (resolver.update(uri, done, null, null) != 1) {
                throw new IOException("The media store did not publish " + file.getName());
            }
            return uri;
        } catch (IOException | RuntimeException e) {
            // A half-written row would show up as a broken sound in the system's picker.
            try {
                resolver.delete(uri, null, null);
            } catch (RuntimeException ignored) {
                // The first failure is the one worth reporting.
            }
            throw e;
        }
    }

    /** Up to API 28 the row points at the file where it lies; an older row for it is replaced. */
    @SuppressWarnings("deprecation")
    private Uri insertInPlace(File file, String mimeType, SoundKind kind) throws IOException {
        String path = file.getAbsolutePath();
        ContentValues values = baseValues(file, mimeType, kind);
        values.put(MediaStore.MediaColumns.DATA, path);
        Uri collection = MediaStore.Audio.Media.getContentUriForPath(path);
        if (collection == null) throw new IOException("No media store for " + path);
        resolver.delete(collection, MediaStore.MediaColumns.DATA + "=?", new String[] { path });
        Uri uri = resolver.insert(collection, values);
        if (uri == null) throw new IOException("The media store did not accept " + path);
        return uri;
    }

    private static ContentValues baseValues(File file, String mimeType, SoundKind kind) {
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, file.getName());
        values.put(MediaStore.MediaColumns.TITLE, titleOf(file));
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.Audio.AudioColumns.IS_MUSIC, false);
        values.put(kind.flagColumn, true);
        return values;
    }

    private static String titleOf(File file) {
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        return dot > 0 ? name.substring(0, dot) : name;
    }

    private void copy(File file, Uri target) throws IOException {
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(target)) {
            if (out == null) throw new IOException("The media store gave no stream for " + file.getName());
            byte[] buffer = new byte[64 * 1024];
            for (int read; (read = in.read(buffer)) != -1; ) {
                out.write(buffer, 0, read);
            }
        }
    }
}
