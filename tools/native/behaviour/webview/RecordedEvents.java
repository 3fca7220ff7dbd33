package com.reactnativecommunity.webview;

import android.os.Build;
import android.webkit.CookieManager;
import android.webkit.GeolocationPermissions;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.events.Event;
import java.lang.reflect.Field;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;

/**
 * What the patched view sends to JavaScript on each path a page can take, from the view's
 * creation with the release guard on, in order: the events its dispatches give (without their
 * `target`, the React tag) and the messaging module's direct calls. Printed as one JSON object
 * {"paths": {NAME: [STEP, ...]}}; tools/native/record-events.js turns it into the fixture that
 * the JavaScript side replays (src/platform/webview/fixtures/androidEvents.json).
 *
 *   java ... com.reactnativecommunity.webview.RecordedEvents
 */
public final class RecordedEvents {
  static final String START = WebViewBehaviour.START;
  static final String START_PAGE = WebViewBehaviour.START_PAGE;

  interface Path {
    void run(AppWebView app, Chromium web, Chromium.Site site);
  }

  /** Each path: how the site answers (before the view exists), then how the page acts. */
  static Map<String, Path[]> paths() {
    Map<String, Path[]> paths = new LinkedHashMap<>();
    paths.put("good load", steps((app, web, site) -> {}, (app, web, site) -> {}));
    paths.put(
        "main-frame failure",
        steps((app, web, site) -> site.unreachable.put(START_PAGE, Chromium.NetError.NAME_NOT_RESOLVED), (app, web, site) -> {}));
    // The page without network, by each kind of failure the app loads a saved copy for.
    Map<String, Chromium.NetError> kinds = new LinkedHashMap<>();
    kinds.put("no connection", Chromium.NetError.INTERNET_DISCONNECTED);
    kinds.put("connection failed", Chromium.NetError.CONNECTION_FAILED);
    kinds.put("timed out", Chromium.NetError.TIMED_OUT);
    kinds.forEach((name, error) -> paths.put(name, steps((app, web, site) -> site.unreachable.put(START_PAGE, error), (app, web, site) -> {})));
    // After "no connection": what the app's reload in the cache mode gives, alone.
    paths.put(
        "saved copy",
        steps(
            (app, web, site) -> {
              site.unreachable.put(START_PAGE, Chromium.NetError.INTERNET_DISCONNECTED);
              site.saved.add(START_PAGE);
            },
            (app, web, site) -> {
              app.forget();
              app.command("reloadWithCacheMode", "LOAD_CACHE_ELSE_NETWORK");
            }));
    paths.put(
        "sub-frame failure",
        steps((app, web, site) -> site.failingFrames.put(START_PAGE, WebViewBehaviour.FRAME), (app, web, site) -> {}));
    paths.put("HTTP 500", steps((app, web, site) -> site.statuses.put(START_PAGE, 500), (app, web, site) -> {}));
    paths.put("SSL error", steps((app, web, site) -> site.badCertificates.add(START_PAGE), (app, web, site) -> {}));
    // Killed for its memory, the common loss on a phone.
    paths.put("renderer loss", steps((app, web, site) -> {}, (app, web, site) -> web.rendererGone(false)));
    paths.put(
        "refused commit",
        steps(
            (app, web, site) -> site.redirects.put(WebViewBehaviour.FORM, new Object[] {307, WebViewBehaviour.FOREIGN}),
            (app, web, site) -> {
              web.link(WebViewBehaviour.PAGE);
              web.submit(WebViewBehaviour.FORM);
              web.pushState(WebViewBehaviour.FOREIGN + "step/2");
              app.view.runPosted();
            }));
    // A page that leads away as it loads, before it has finished: its script posts a form, which
    // the site redirects (307) to a foreign host. As the replacement of a refused page, it is
    // the loop that the app ends.
    paths.put(
        "refused as it loads",
        steps(
            (app, web, site) -> {
              site.redirects.put(WebViewBehaviour.FORM, new Object[] {307, WebViewBehaviour.FOREIGN});
              site.postsAsItLoads.put(START_PAGE, WebViewBehaviour.FORM);
            },
            (app, web, site) -> app.view.runPosted()));
    paths.put(
        "download",
        steps(
            (app, web, site) ->
                site.attachments.put(WebViewBehaviour.TICKET, new String[] {"attachment; filename=\"ticket.pdf\"", "application/pdf"}),
            (app, web, site) -> web.link(WebViewBehaviour.TICKET)));
    paths.put(
        "download of a portal's blog",
        steps(
            (app, web, site) ->
                site.attachments.put(WebViewBehaviour.BLOG_FILE, new String[] {"attachment; filename=\"route.pdf\"", "application/pdf"}),
            (app, web, site) -> web.link(WebViewBehaviour.BLOG_FILE)));
    paths.put(
        "download without a tap",
        steps(
            (app, web, site) ->
                site.attachments.put(WebViewBehaviour.TICKET, new String[] {"attachment; filename=\"ticket.pdf\"", "application/pdf"}),
            (app, web, site) -> web.scripted(WebViewBehaviour.TICKET)));
    paths.put(
        "location prompt",
        steps((app, web, site) -> {}, (app, web, site) -> web.geolocation(START_PAGE, (origin, allow, retain) -> {})));
    paths.put(
        "window",
        steps(
            (app, web, site) -> {},
            (app, web, site) -> {
              web.openWindow(true).web().link(WebViewBehaviour.SIGN_IN);
              app.view.runPosted();
            }));
    paths.put(
        "bridge message",
        steps(
            (app, web, site) -> {},
            (app, web, site) -> {
              web.post(new WebMessageCompat("{\"channel\":\"CvNative\",\"text\":\"{\\\"type\\\":\\\"tickets\\\",\\\"items\\\":[]}\"}"), WebViewBehaviour.ORIGIN);
              app.view.runPosted();
            }));
    return paths;
  }

  private static Path[] steps(Path site, Path act) {
    return new Path[] {site, act};
  }

  /** One path, from a fresh app: the view made, its start address served, then the page's acts. */
  static List<Object> record(Path[] path) throws ReflectiveOperationException {
    WebViewFeature.unsupported.clear();
    CookieManager.getInstance().removeAllCookies(null);
    GeolocationPermissions.getInstance().clearAll();
    Build.VERSION.SDK_INT = 36;
    // The locks of the navigation questions are numbered per process: as in a fresh app's.
    Field next = RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.class.getDeclaredField("nextLockIdentifier");
    next.setAccessible(true);
    next.setDouble(RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock, 1);

    Chromium.Site site = new Chromium.Site();
    path[0].run(null, null, site);
    AppWebView app = new AppWebView(AppWebView.appProps(START));
    Chromium web = new Chromium(app.view, site);
    web.serveAppLoads();
    path[1].run(app, web, site);
    return new ArrayList<>(app.instance.timeline);
  }

  static String step(Object sent) {
    if (sent instanceof Event<?> event) {
      return "{\"event\":" + json(event.getEventName()) + ",\"nativeEvent\":" + json(withoutTarget(AppWebView.dataOf(event))) + "}";
    }
    AppWebView.Call call = (AppWebView.Call) sent;
    ReadableMap argument = call.argument();
    String module = argument.hasKey("messagingModuleName") ? argument.getString("messagingModuleName") : null;
    return "{\"call\":" + json(call.name())
        + (module == null ? "" : ",\"messagingModuleName\":" + json(module))
        + ",\"nativeEvent\":" + json(withoutTarget(argument.getMap("nativeEvent"))) + "}";
  }

  private static Map<String, Object> withoutTarget(ReadableMap map) {
    Map<String, Object> sorted = new TreeMap<>(map.toHashMap());
    sorted.remove("target");
    return sorted;
  }

  @SuppressWarnings("unchecked")
  static String json(Object value) {
    if (value == null) return "null";
    if (value instanceof String text) {
      StringBuilder out = new StringBuilder("\"");
      for (char c : text.toCharArray()) {
        switch (c) {
          case '"' -> out.append("\\\"");
          case '\\' -> out.append("\\\\");
          case '\n' -> out.append("\\n");
          default -> {
            if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
          }
        }
      }
      return out.append('"').toString();
    }
    if (value instanceof Boolean) return value.toString();
    if (value instanceof Number number) {
      double d = number.doubleValue();
      return d == Math.rint(d) && Math.abs(d) < 1e15 ? Long.toString((long) d) : Double.toString(d);
    }
    if (value instanceof Map<?, ?> map) {
      List<String> entries = new ArrayList<>();
      for (Map.Entry<String, Object> e : new TreeMap<>((Map<String, Object>) map).entrySet()) {
        entries.add(json(e.getKey()) + ":" + json(e.getValue()));
      }
      return "{" + String.join(",", entries) + "}";
    }
    throw new IllegalArgumentException("not a JSON value: " + value);
  }

  public static void main(String[] args) throws Exception {
    List<String> paths = new ArrayList<>();
    for (Map.Entry<String, Path[]> path : paths().entrySet()) {
      List<String> steps = new ArrayList<>();
      for (Object sent : record(path.getValue())) steps.add(step(sent));
      paths.add(json(path.getKey()) + ":[" + String.join(",", steps) + "]");
    }
    System.out.println("{\"paths\":{" + String.join(",", paths) + "}}");
  }
}
