package com.example.tonesandtales;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.File;
import org.junit.Test;

/**
 * Runs on the JVM (`./gradlew test`), where the Android classes are stubs: only paths that read
 * no Android value are checked here; the rest needs a device.
 */
public class SoundFoldersTest {

    @Test
    public void anUnknownFolderTypeHasNoFolder() {
        assertNull(StorageDirectoriesPlugin.directoryFor("music"));
        assertNull(StorageDirectoriesPlugin.directoryFor(null));
    }

    @Test
    public void aGivenMimeTypeIsKept() {
        assertEquals("audio/ogg", SoundStore.mimeTypeOf(new File("/cache/bells.mp3"), "audio/ogg"));
    }
}
