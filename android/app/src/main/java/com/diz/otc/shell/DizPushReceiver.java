package com.diz.otc.shell;

import android.content.Context;
import android.content.Intent;
import cn.jpush.android.api.CustomMessage;
import cn.jpush.android.api.NotificationMessage;
import cn.jpush.android.service.JPushMessageReceiver;
import com.getcapacitor.JSObject;

/** What the push service reports, handed to the plugin as events of the web side. */
public class DizPushReceiver extends JPushMessageReceiver {

    private static String text(String value) {
        return value == null ? "" : value;
    }

    private static JSObject notification(NotificationMessage message) {
        JSObject data = new JSObject();
        data.put("msgId", text(message.msgId));
        data.put("notificationId", message.notificationId);
        data.put("title", text(message.notificationTitle));
        data.put("content", text(message.notificationContent));
        // The server's extras, as the JSON text it sent.
        data.put("extras", text(message.notificationExtras));
        return data;
    }

    @Override
    public void onRegister(Context context, String registrationId) {
        JSObject data = new JSObject();
        data.put("registrationId", text(registrationId));
        DizPushPlugin.deliver("registration", data);
    }

    @Override
    public void onMessage(Context context, CustomMessage message) {
        JSObject data = new JSObject();
        data.put("msgId", text(message.messageId));
        data.put("title", text(message.title));
        data.put("content", text(message.message));
        data.put("contentType", text(message.contentType));
        data.put("extras", text(message.extra));
        DizPushPlugin.deliver("customMessage", data);
    }

    @Override
    public void onNotifyMessageArrived(Context context, NotificationMessage message) {
        DizPushPlugin.deliver("notificationReceived", notification(message));
    }

    @Override
    public void onNotifyMessageOpened(Context context, NotificationMessage message) {
        DizPushPlugin.deliver("notificationOpened", notification(message));
        // A receiver of our own takes over the tap: bringing the app forward is ours to do then.
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch != null) {
            launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
            context.startActivity(launch);
        }
    }

    @Override
    public void onNotifyMessageUnShow(Context context, NotificationMessage message) {
        DizPushPlugin.deliver("notificationUnshown", notification(message));
    }

    @Override
    public void onNotificationSettingsCheck(Context context, boolean isOn, int source) {
        JSObject data = new JSObject();
        data.put("enabled", isOn);
        DizPushPlugin.deliver("notificationSettings", data);
    }
}
