package com.diz.otc.shell;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.net.Uri;
import android.net.http.SslError;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ConsoleMessage;
import android.webkit.SslErrorHandler;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.HashMap;
import java.util.Map;

/**
 * Native web views laid over the app's own web view at the place of the element that hosts them.
 * The page's own navigations are held back and put to the client first; only the ones it allows
 * are loaded. Every method runs on the main thread.
 */
final class WebViews {

    interface Events {
        void emit(JSObject event);
    }

    /** A place in CSS pixels of the app's web view. */
    static final class Rect {

        final double x;
        final double y;
        final double width;
        final double height;

        Rect(double x, double y, double width, double height) {
            this.x = x;
            this.y = y;
            this.width = Math.max(0, width);
            this.height = Math.max(0, height);
        }

        static Rect of(PluginCall call) {
            return new Rect(
                call.getDouble("x", 0.0),
                call.getDouble("y", 0.0),
                call.getDouble("width", 0.0),
                call.getDouble("height", 0.0)
            );
        }
    }

    private static final class Entry {

        final SwipeRefreshLayout frame;
        final WebView view;
        final Map<Integer, String> pending = new HashMap<>();

        Entry(SwipeRefreshLayout frame, WebView view) {
            this.frame = frame;
            this.view = view;
        }
    }

    static boolean isWebAddress(String url) {
        String scheme = Uri.parse(url).getScheme();
        return "http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme);
    }

    private final Bridge bridge;
    private final Events events;
    private final Map<String, Entry> entries = new HashMap<>();
    private int requests = 0;

    WebViews(Bridge bridge, Events events) {
        this.bridge = bridge;
        this.events = events;
    }

    private JSObject event(String id, String type) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("type", type);
        return event;
    }

    @SuppressLint("SetJavaScriptEnabled")
    void open(String id, String url, Rect rect) {
        close(id);
        WebView host = bridge.getWebView();
        ViewGroup parent = (ViewGroup) host.getParent();
        SwipeRefreshLayout frame = new SwipeRefreshLayout(host.getContext());
        WebView view = new WebView(host.getContext());
        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setSupportMultipleWindows(false);
        settings.setJavaScriptCanOpenWindowsAutomatically(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        Entry entry = new Entry(frame, view);
        view.setWebViewClient(new Client(id, entry));
        view.setWebChromeClient(new Chrome(id));
        frame.addView(view, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        frame.setOnRefreshListener(view::reload);
        parent.addView(frame, new ViewGroup.LayoutParams(0, 0));
        entries.put(id, entry);
        place(id, rect);
        events.emit(event(id, "created"));
        view.loadUrl(url);
    }

    void place(String id, Rect rect) {
        Entry entry = entries.get(id);
        if (entry == null) return;
        WebView host = bridge.getWebView();
        float density = host.getResources().getDisplayMetrics().density;
        ViewGroup.LayoutParams params = entry.frame.getLayoutParams();
        params.width = (int) Math.round(rect.width * density);
        params.height = (int) Math.round(rect.height * density);
        entry.frame.setLayoutParams(params);
        entry.frame.setX(host.getX() + (float) (rect.x * density));
        entry.frame.setY(host.getY() + (float) (rect.y * density));
    }

    void setVisible(String id, boolean visible) {
        Entry entry = entries.get(id);
        if (entry != null) entry.frame.setVisibility(visible ? View.VISIBLE : View.GONE);
    }

    void reload(String id) {
        Entry entry = entries.get(id);
        if (entry != null) entry.view.reload();
    }

    void decide(String id, int request, boolean allow) {
        Entry entry = entries.get(id);
        if (entry == null) return;
        String url = entry.pending.remove(request);
        if (allow && url != null && isWebAddress(url)) entry.view.loadUrl(url);
    }

    void close(String id) {
        Entry entry = entries.remove(id);
        if (entry == null) return;
        ViewGroup parent = (ViewGroup) entry.frame.getParent();
        if (parent != null) parent.removeView(entry.frame);
        entry.view.stopLoading();
        entry.view.destroy();
    }

    void closeAll() {
        for (String id : entries.keySet().toArray(new String[0])) close(id);
    }

    private final class Client extends WebViewClient {

        private final String id;
        private final Entry entry;

        Client(String id, Entry entry) {
            this.id = id;
            this.entry = entry;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            // Frames inside the page load as the page wants; the page itself moves only when allowed.
            if (!request.isForMainFrame()) return false;
            int number = ++requests;
            String url = request.getUrl().toString();
            entry.pending.put(number, url);
            JSObject event = event(id, "navigation");
            event.put("url", url);
            event.put("request", number);
            events.emit(event);
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            JSObject event = event(id, "progress");
            event.put("percent", 0);
            events.emit(event);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            entry.frame.setRefreshing(false);
            events.emit(event(id, "loadStop"));
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            if (!request.isForMainFrame()) return;
            entry.frame.setRefreshing(false);
            events.emit(event(id, "loadError"));
        }

        @Override
        public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) {
            // Certificates are checked as everywhere else: a page with a bad one does not load.
            handler.cancel();
            entry.frame.setRefreshing(false);
            events.emit(event(id, "loadError"));
        }
    }

    private final class Chrome extends WebChromeClient {

        private final String id;

        Chrome(String id) {
            this.id = id;
        }

        @Override
        public void onProgressChanged(WebView view, int newProgress) {
            JSObject event = event(id, "progress");
            event.put("percent", newProgress);
            events.emit(event);
        }

        @Override
        public boolean onConsoleMessage(ConsoleMessage message) {
            JSObject event = event(id, "console");
            event.put("text", message.message());
            events.emit(event);
            return true;
        }
    }
}
