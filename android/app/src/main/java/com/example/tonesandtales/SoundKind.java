package com.example.tonesandtales;

import android.media.RingtoneManager;
import android.os.Environment;
import android.provider.MediaStore;

/** One system sound a track can become: its settings slot, media-store flag and shared folder. */
enum SoundKind {
    RINGTONE(RingtoneManager.TYPE_RINGTONE, MediaStore.Audio.AudioColumns.IS_RINGTONE, Environment.DIRECTORY_RINGTONES),
    NOTIFICATION(
        RingtoneManager.TYPE_NOTIFICATION,
        MediaStore.Audio.AudioColumns.IS_NOTIFICATION,
        Environment.DIRECTORY_NOTIFICATIONS
    ),
    ALARM(RingtoneManager.TYPE_ALARM, MediaStore.Audio.AudioColumns.IS_ALARM, Environment.DIRECTORY_ALARMS);

    /** The `RingtoneManager` type whose default sound is written. */
    final int ringtoneType;
    /** The media-store column that marks the row as usable for this sound. */
    final String flagColumn;
    /** The standard shared folder for this sound, e.g. "Ringtones". */
    final String directory;

    SoundKind(int ringtoneType, String flagColumn, String directory) {
        this.ringtoneType = ringtoneType;
        this.flagColumn = flagColumn;
        this.directory = directory;
    }
}
