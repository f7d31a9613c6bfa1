package com.diz.otc.shell;

import android.Manifest;
import android.app.NotificationManager;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.graphics.BitmapFactory;
import android.media.MediaScannerConnection;
import android.media.Ringtone;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import androidx.annotation.RequiresApi;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;
import org.json.JSONException;

/**
 * What the client needs of the device and no published plugin offers: runtime permissions by the
 * client's own kinds (which map to different Android permissions by release), the do-not-disturb
 * access, build fields, the notification tone, saving pictures to the gallery, and native web
 * views for the chat page.
 */
@CapacitorPlugin(
    name = "DizShell",
    permissions = {
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }),
        @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO }),
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(
            alias = "legacyStorage",
            strings = { Manifest.permission.READ_EXTERNAL_STORAGE, Manifest.permission.WRITE_EXTERNAL_STORAGE }
        ),
        @Permission(alias = "photos", strings = { "android.permission.READ_MEDIA_IMAGES" }),
        @Permission(alias = "videos", strings = { "android.permission.READ_MEDIA_VIDEO" }),
        @Permission(alias = "mediaLocation", strings = { "android.permission.ACCESS_MEDIA_LOCATION" }),
        @Permission(alias = "notification", strings = { "android.permission.POST_NOTIFICATIONS" })
    }
)
public class DizShellPlugin extends Plugin {

    private static final String[] KINDS = { "camera", "microphone", "storage", "photos", "videos", "mediaLocation", "notification" };
    private static final String GRANTED = "granted";
    private static final String DENIED = "denied";

    private WebViews webViews;

    @Override
    public void load() {
        webViews = new WebViews(getBridge(), this::notifyWebViewEvent);
    }

    @Override
    protected void handleOnDestroy() {
        if (webViews != null) webViews.closeAll();
    }

    // ---- Permissions ----

    /** The plugin alias that answers for a kind on this release; null where no runtime permission exists. */
    private static String aliasFor(String kind) {
        int sdk = Build.VERSION.SDK_INT;
        switch (kind) {
            case "camera":
            case "microphone":
                return kind;
            case "storage":
                if (sdk >= 33) return null;
                return sdk <= 28 ? "legacyStorage" : "storage";
            case "photos":
            case "videos":
                if (sdk >= 33) return kind;
                return sdk <= 28 ? "legacyStorage" : "storage";
            case "mediaLocation":
                return sdk >= 29 ? "mediaLocation" : null;
            case "notification":
                return sdk >= 33 ? "notification" : null;
            default:
                return null;
        }
    }

    private String stateOf(String kind) {
        String alias = aliasFor(kind);
        if (alias != null) {
            PermissionState state = getPermissionState(alias);
            return state == null ? DENIED : state.toString();
        }
        if ("notification".equals(kind)) {
            // Before Android 13 notifications need no permission, only not switched off by the user.
            return NotificationManagerCompat.from(getContext()).areNotificationsEnabled() ? GRANTED : DENIED;
        }
        return GRANTED;
    }

    private static List<String> requestedKinds(PluginCall call) {
        List<String> kinds = new ArrayList<>();
        JSArray list = call.getArray("permissions");
        if (list == null) {
            for (String kind : KINDS) kinds.add(kind);
            return kinds;
        }
        try {
            for (Object item : list.toList()) {
                if (item instanceof String) kinds.add((String) item);
            }
        } catch (JSONException ignored) {
            // A list that does not read asks for nothing.
        }
        return kinds;
    }

    private JSObject statesOf(List<String> kinds) {
        JSObject states = new JSObject();
        for (String kind : kinds) states.put(kind, stateOf(kind));
        return states;
    }

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        List<String> kinds = new ArrayList<>();
        for (String kind : KINDS) kinds.add(kind);
        call.resolve(statesOf(kinds));
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        Set<String> aliases = new LinkedHashSet<>();
        for (String kind : requestedKinds(call)) {
            String alias = aliasFor(kind);
            if (alias != null && getPermissionState(alias) != PermissionState.GRANTED) aliases.add(alias);
        }
        if (aliases.isEmpty()) {
            call.resolve(statesOf(requestedKinds(call)));
            return;
        }
        requestPermissionForAliases(aliases.toArray(new String[0]), call, "permissionsAnswered");
    }

    @PermissionCallback
    private void permissionsAnswered(PluginCall call) {
        call.resolve(statesOf(requestedKinds(call)));
    }

    @PluginMethod
    public void notificationPolicyAccess(PluginCall call) {
        NotificationManager manager = (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
        JSObject answer = new JSObject();
        answer.put("granted", manager != null && manager.isNotificationPolicyAccessGranted());
        call.resolve(answer);
    }

    @PluginMethod
    public void openNotificationPolicySettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_NOTIFICATION_POLICY_ACCESS_SETTINGS);
        if (intent.resolveActivity(getContext().getPackageManager()) == null) {
            call.resolve();
            return;
        }
        startActivityForResult(call, intent, "policySettingsClosed");
    }

    @ActivityCallback
    private void policySettingsClosed(PluginCall call, ActivityResult result) {
        if (call != null) call.resolve();
    }

    // ---- Device ----

    @PluginMethod
    public void buildInfo(PluginCall call) {
        JSObject info = new JSObject();
        info.put("display", Build.DISPLAY);
        info.put("tags", Build.TAGS == null ? "" : Build.TAGS);
        info.put("product", Build.PRODUCT);
        call.resolve(info);
    }

    @PluginMethod
    public void playNotificationSound(PluginCall call) {
        Uri tone = RingtoneManager.getDefaultUri(RingtoneManager.TYPE_NOTIFICATION);
        Ringtone ringtone = tone == null ? null : RingtoneManager.getRingtone(getContext(), tone);
        if (ringtone != null) ringtone.play();
        call.resolve();
    }

    // ---- Gallery ----

    @PluginMethod
    public void saveImageToGallery(PluginCall call) {
        String data = call.getString("data", "");
        String name = safeName(call.getString("name", ""));
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("the picture is not base64");
            return;
        }
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            call.reject("not a picture");
            return;
        }
        JSObject answer = new JSObject();
        try {
            if (Build.VERSION.SDK_INT >= 29) saveToMediaStore(bytes, name);
            else saveToPictures(bytes, name);
            answer.put("saved", true);
        } catch (IOException | SecurityException e) {
            answer.put("saved", false);
        }
        call.resolve(answer);
    }

    /** The last part of the name with only safe characters, always ending in .png. */
    static String safeName(String name) {
        String base = name.replaceAll(".*[\\\\/]", "").replaceAll("[^\\w.-]", "_");
        if (base.isEmpty() || base.startsWith(".")) base = "picture" + base;
        return base.toLowerCase().endsWith(".png") ? base : base + ".png";
    }

    private String albumName() {
        return safeName(getContext().getApplicationInfo().loadLabel(getContext().getPackageManager()).toString())
            .replaceAll("\\.png$", "");
    }

    @RequiresApi(29)
    private void saveToMediaStore(byte[] bytes, String name) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, name);
        values.put(MediaStore.Images.Media.MIME_TYPE, "image/png");
        values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/" + albumName());
        values.put(MediaStore.Images.Media.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (uri == null) throw new IOException("the gallery refused the picture");
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("the gallery refused the picture");
            out.write(bytes);
        } catch (IOException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        values.clear();
        values.put(MediaStore.Images.Media.IS_PENDING, 0);
        resolver.update(uri, values, null, null);
    }

    private void saveToPictures(byte[] bytes, String name) throws IOException {
        if (getPermissionState("legacyStorage") != PermissionState.GRANTED) throw new SecurityException("no storage permission");
        File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), albumName());
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("no pictures folder");
        File file = new File(folder, name);
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(bytes);
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getAbsolutePath() }, new String[] { "image/png" }, null);
    }

    // ---- Web views ----

    private void notifyWebViewEvent(JSObject event) {
        notifyListeners("webViewEvent", event);
    }

    @PluginMethod
    public void openWebView(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        if (id == null || url == null || !WebViews.isWebAddress(url)) {
            call.reject("only web pages open in a web view");
            return;
        }
        WebViews.Rect rect = WebViews.Rect.of(call);
        getBridge().executeOnMainThread(() -> {
            webViews.open(id, url, rect);
            call.resolve();
        });
    }

    @PluginMethod
    public void setWebViewRect(PluginCall call) {
        String id = call.getString("id", "");
        WebViews.Rect rect = WebViews.Rect.of(call);
        getBridge().executeOnMainThread(() -> {
            webViews.place(id, rect);
            call.resolve();
        });
    }

    @PluginMethod
    public void setWebViewVisible(PluginCall call) {
        String id = call.getString("id", "");
        boolean visible = Boolean.TRUE.equals(call.getBoolean("visible", false));
        getBridge().executeOnMainThread(() -> {
            webViews.setVisible(id, visible);
            call.resolve();
        });
    }

    @PluginMethod
    public void reloadWebView(PluginCall call) {
        String id = call.getString("id", "");
        getBridge().executeOnMainThread(() -> {
            webViews.reload(id);
            call.resolve();
        });
    }

    @PluginMethod
    public void decideNavigation(PluginCall call) {
        String id = call.getString("id", "");
        Integer request = call.getInt("request");
        boolean allow = Boolean.TRUE.equals(call.getBoolean("allow", false));
        getBridge().executeOnMainThread(() -> {
            if (request != null) webViews.decide(id, request, allow);
            call.resolve();
        });
    }

    @PluginMethod
    public void closeWebView(PluginCall call) {
        String id = call.getString("id", "");
        getBridge().executeOnMainThread(() -> {
            webViews.close(id);
            call.resolve();
        });
    }
}
