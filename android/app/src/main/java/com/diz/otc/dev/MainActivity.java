package com.diz.otc.dev;

import android.os.Bundle;
import com.diz.otc.shell.DizPushPlugin;
import com.diz.otc.shell.DizShellPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this project, where the automatic plugin list does not look.
        registerPlugin(DizShellPlugin.class);
        registerPlugin(DizPushPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
