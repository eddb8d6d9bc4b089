package com.example.tonesandtales;

import android.content.Context;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system's audio focus for the web view's music. A call or another app's playback takes it;
 * the app then pauses. Regaining it is not reported: playback does not resume by itself.
 */
@CapacitorPlugin(name = "AudioFocus")
public class AudioFocusPlugin extends Plugin {

    private final AudioManager.OnAudioFocusChangeListener listener = this::onFocusChange;
    private AudioFocusRequest request;

    @PluginMethod
    public void requestFocus(PluginCall call) {
        AudioManager audio = audioManager();
        if (audio == null) {
            call.reject("No audio service", "UNAVAILABLE");
            return;
        }
        int result;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            if (request == null) {
                AudioAttributes attributes = new AudioAttributes.Builder()
                    .setUsage(AudioAttributes.USAGE_MEDIA)
                    .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
                    .build();
                // Ducking for a short sound is left to the system.
                request = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
                    .setAudioAttributes(attributes)
                    .setOnAudioFocusChangeListener(listener)
                    .build();
            }
            result = audio.requestAudioFocus(request);
        } else {
            result = audio.requestAudioFocus(listener, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN);
        }
        JSObject answer = new JSObject();
        answer.put("granted", result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED);
        call.resolve(answer);
    }

    @PluginMethod
    public void abandonFocus(PluginCall call) {
        AudioManager audio = audioManager();
        if (audio != null) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                if (request != null) audio.abandonAudioFocusRequest(request);
            } else {
                audio.abandonAudioFocus(listener);
            }
        }
        call.resolve();
    }

    private void onFocusChange(int change) {
        boolean lasting = change == AudioManager.AUDIOFOCUS_LOSS;
        boolean passing = change == AudioManager.AUDIOFOCUS_LOSS_TRANSIENT;
        if (!lasting && !passing) return;
        JSObject event = new JSObject();
        event.put("transient", passing);
        notifyListeners("focusLost", event);
    }

    private AudioManager audioManager() {
        return (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }
}
