package com.diz.otc.shell;

import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import cn.jiguang.api.utils.JCollectionAuth;
import cn.jpush.android.api.JPushInterface;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;

/**
 * The remote push service the operator's servers send through. Nothing is started, and the
 * service collects nothing, before the user's privacy consent: the consent is kept here so that a
 * process the service itself starts later (ShellApplication) applies it before anything else.
 *
 * Events reach the web side as "registration", "customMessage", "notificationReceived",
 * "notificationOpened", "notificationUnshown" and "notificationSettings". Those that come while
 * the app's page is not listening yet (a tap on a notification that starts the app) are kept until
 * it listens.
 */
@CapacitorPlugin(name = "DizPush")
public class DizPushPlugin extends Plugin {

    private static final String PREFS = "diz_push";
    private static final String CONSENT = "consent";
    private static final String APP_KEY = "JPUSH_APPKEY";
    /** Events kept while no plugin is loaded; a flood of them while the page is away keeps the newest. */
    private static final int MAX_PENDING = 32;

    private static final Object lock = new Object();
    private static DizPushPlugin loaded;
    private static final List<Object[]> pending = new ArrayList<>();

    private boolean started;

    // ---- Consent, also read before the plugin exists ----

    static boolean storedConsent(Context context) {
        return context.getSharedPreferences(PREFS, Context.MODE_PRIVATE).getBoolean(CONSENT, false);
    }

    private static void storeConsent(Context context, boolean consent) {
        SharedPreferences.Editor editor = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE).edit();
        editor.putBoolean(CONSENT, consent);
        editor.apply();
    }

    /** The app key the build put into the manifest; empty when the build has none. */
    static String appKey(Context context) {
        try {
            ApplicationInfo info = context
                .getPackageManager()
                .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            Bundle meta = info.metaData;
            Object key = meta == null ? null : meta.get(APP_KEY);
            return key == null ? "" : key.toString().trim();
        } catch (PackageManager.NameNotFoundException e) {
            return "";
        }
    }

    // ---- Events from the service's receiver ----

    /** Hands an event to the loaded plugin, or keeps it until one loads. */
    static void deliver(String event, JSObject data) {
        DizPushPlugin plugin;
        synchronized (lock) {
            plugin = loaded;
            if (plugin == null) {
                if (pending.size() >= MAX_PENDING) pending.remove(0);
                pending.add(new Object[] { event, data });
                return;
            }
        }
        plugin.emit(event, data);
    }

    private void emit(String event, JSObject data) {
        // Kept by the bridge until the page adds its listener.
        notifyListeners(event, data, true);
    }

    @Override
    public void load() {
        List<Object[]> waiting;
        synchronized (lock) {
            loaded = this;
            waiting = new ArrayList<>(pending);
            pending.clear();
        }
        for (Object[] item : waiting) emit((String) item[0], (JSObject) item[1]);
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (lock) {
            if (loaded == this) loaded = null;
        }
    }

    // ---- Methods ----

    @PluginMethod
    public void setAuth(PluginCall call) {
        boolean enable = Boolean.TRUE.equals(call.getBoolean("enable", false));
        Context context = getContext().getApplicationContext();
        boolean had = storedConsent(context);
        // A withdrawn consent stops the service, which may run from an earlier start of the app.
        if (!enable && (started || had)) JPushInterface.stopPush(context);
        if (!enable) started = false;
        storeConsent(context, enable);
        JCollectionAuth.setAuth(context, enable);
        call.resolve();
    }

    /**
     * Starts the service: only with the consent given and an app key in the build. "channel" is the
     * distribution channel the operator's statistics sort devices by.
     */
    @PluginMethod
    public void init(PluginCall call) {
        Context context = getContext().getApplicationContext();
        JSObject answer = new JSObject();
        if (!storedConsent(context) || appKey(context).isEmpty()) {
            answer.put("started", false);
            call.resolve(answer);
            return;
        }
        String channel = call.getString("channel", "");
        JPushInterface.setDebugMode(Boolean.TRUE.equals(call.getBoolean("debug", false)));
        if (channel != null && !channel.isEmpty()) JPushInterface.setChannel(context, channel);
        JPushInterface.init(context);
        // Arrivals and taps of notifications are reported to the app's receiver too.
        JPushInterface.setNotificationCallBackEnable(context, true);
        if (JPushInterface.isPushStopped(context)) JPushInterface.resumePush(context);
        started = true;
        answer.put("started", true);
        call.resolve(answer);
    }

    /** The device's registration id; empty until the service has registered. */
    @PluginMethod
    public void getRegistrationID(PluginCall call) {
        Context context = getContext().getApplicationContext();
        String id = started && storedConsent(context) ? JPushInterface.getRegistrationID(context) : "";
        JSObject answer = new JSObject();
        answer.put("registrationId", id == null ? "" : id);
        call.resolve(answer);
    }
}
