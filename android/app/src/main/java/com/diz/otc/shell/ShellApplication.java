package com.diz.otc.shell;

import android.app.Application;
import cn.jiguang.api.utils.JCollectionAuth;

public class ShellApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        // Before anything else of the push service runs in this process (the service starts its own
        // processes too): without the user's consent it stays still and collects nothing.
        JCollectionAuth.setAuth(this, DizPushPlugin.storedConsent(this));
    }
}
