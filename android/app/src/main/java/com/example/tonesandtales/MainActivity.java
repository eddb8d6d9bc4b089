package com.example.tonesandtales;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts.
        registerPlugin(RingtoneChannelPlugin.class);
        registerPlugin(StorageDirectoriesPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
