package com.reactnativecommunity.webview;

import android.app.Activity;
import android.app.DownloadManager;
import android.content.Context;
import android.content.ContextWrapper;
import android.webkit.WebChromeClient;
import android.webkit.WebViewClient;
import com.facebook.react.bridge.JavaOnlyArray;
import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.ViewManagerDelegate;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherProvider;
import java.lang.reflect.Proxy;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The app's web view, made as React Native makes it for the app's screen: the new architecture's
 * view manager creates it, gives it its client, and sets each of the app's props through the
 * codegen delegate; commands take the same way, and so does the drop of the view when the app
 * unmounts it. What the view tells JavaScript is recorded: the direct calls of the messaging
 * module (navigation questions, bridge messages) and the events, apart and in one timeline.
 */
final class AppWebView {
  static final int kReactTag = 42;
  static final int kSurfaceId = 1;
  static final String kMessagingModuleName = "WebViewMessageHandler1";
  static final String kShim = "window.CvNative = window.CvNative || {}; /* the app's bridge shim */";
  static final int kMaxMessageLength = 64 * 1024;

  /** The release build's rules (src/shell/fixtures/navigationCases.json), as the shell derives them. */
  static JavaOnlyMap releaseGuard() {
    return JavaOnlyMap.of(
        "trustedDomains",
        JavaOnlyArray.of(
            "supabase.co", "kakao.com", "kakaocdn.net", "naver.com", "naver.net", "app.corvane.kr", "corvane.events"),
        "localHosts", JavaOnlyArray.of(),
        "productOrigins", JavaOnlyArray.of("https://app.corvane.kr", "https://corvane.events"),
        "bridgeOrigin", "https://app.corvane.kr",
        "startUrl", "https://app.corvane.kr",
        "maxMessageLength", kMaxMessageLength);
  }

  /**
   * The props the app's screen passes (src/platform/webview/index.tsx), as react-native-webview's
   * WebView.android.tsx hands them on: its own props after the app's. Fabric keeps them in a hash
   * map, so no order is promised; a case turns them round.
   */
  static List<Object[]> appProps(String startUrl) {
    Object[][] props = {
      {"navigationGuard", releaseGuard()},
      {"injectedJavaScriptBeforeContentLoaded", kShim},
      {"domStorageEnabled", true},
      {"javaScriptCanOpenWindowsAutomatically", true},
      {"geolocationEnabled", true},
      {"allowFileAccessFromFileURLs", false},
      {"allowUniversalAccessFromFileURLs", false},
      {"mixedContentMode", "never"},
      {"webviewDebuggingEnabled", false},
      {"forceDarkOn", false},
      {"messagingEnabled", true},
      {"messagingModuleName", kMessagingModuleName},
      {"hasOnScroll", false},
      {"hasOnOpenWindowEvent", true},
      {"newSource", JavaOnlyMap.of("uri", startUrl)},
      {"cacheMode", "LOAD_DEFAULT"},
      {"overScrollMode", "always"},
      {"javaScriptEnabled", true},
      {"thirdPartyCookiesEnabled", false},
      {"scalesPageToFit", false},
      {"allowsFullscreenVideo", true},
      {"allowFileAccess", false},
      {"saveFormDataDisabled", false},
      {"cacheEnabled", true},
      {"androidLayerType", "none"},
      {"setSupportMultipleWindows", true},
      {"setBuiltInZoomControls", true},
      {"setDisplayZoomControls", false},
      {"nestedScrollEnabled", false},
    };
    return new ArrayList<>(List.of(props));
  }

  final DownloadManager downloads = new DownloadManager();
  final Phone phone = new Phone();
  final ReactInstance instance = new ReactInstance(phone);
  final ThemedReactContext context = new ThemedReactContext(instance, phone, "main", kSurfaceId);
  final RNCWebViewManager manager = new RNCWebViewManager();
  final RNCWebViewWrapper wrapper;
  final RNCWebView view;

  AppWebView(List<Object[]> props) {
    phone.services.put(Context.DOWNLOAD_SERVICE, downloads);
    // React Native's ViewManager.createViewInstance(reactTag, context, props, state).
    wrapper = manager.createViewInstance(context);
    wrapper.setId(kReactTag);
    manager.addEventEmitters(context, wrapper);
    setProps(props);
    view = wrapper.getWebView();
  }

  /** React Native drops the view (the app unmounted it): ViewManager.onDropViewInstance. */
  void drop() {
    manager.onDropViewInstance(wrapper);
  }

  /** A props update: each prop through the codegen delegate, then the transaction's end. */
  void setProps(List<Object[]> props) {
    ViewManagerDelegate<RNCWebViewWrapper> delegate = manager.getDelegate();
    for (Object[] p : props) delegate.setProperty(wrapper, (String) p[0], p[1]);
    manager.onAfterUpdateTransaction(wrapper);
  }

  /** A command from JavaScript (the ref's methods), by name, as Fabric dispatches it. */
  void command(String name, Object... args) {
    manager.receiveCommand(wrapper, name, JavaOnlyArray.of(args));
  }

  WebViewClient client() {
    return view.getWebViewClient();
  }

  WebChromeClient chrome() {
    return view.getWebChromeClient();
  }

  /**
   * Forgets what was recorded so far (the opening), so that a case sees only its own; the fakes'
   * own records stay whole, read from a mark.
   */
  void forget() {
    instance.asked.clear();
    instance.messages.clear();
    instance.events.clear();
    instance.timeline.clear();
    callsMark = view.calls.size();
    loadsMark = view.loadedUrls.size();
    scriptsMark = view.scripts.size();
  }

  private int callsMark = 0;
  private int loadsMark = 0;
  private int scriptsMark = 0;

  /** The framework calls since the mark, as the fake WebView names them. */
  List<String> calls() {
    return new ArrayList<>(view.calls.subList(callsMark, view.calls.size()));
  }

  /** The addresses that reached the framework's loadUrl since the mark. */
  List<String> loaded() {
    return new ArrayList<>(view.loadedUrls.subList(loadsMark, view.loadedUrls.size()));
  }

  /**
   * The navigation questions and reports JavaScript got, as "URL top|frame asked|told": top or a
   * sub-frame (isTopFrame), and whether the view waits for the answer (a lock) or only tells.
   */
  List<String> asked() {
    List<String> out = new ArrayList<>();
    for (ReadableMap e : instance.asked) {
      String frame = !e.hasKey("isTopFrame") ? "frame?" : e.getBoolean("isTopFrame") ? "top" : "frame";
      out.add(e.getString("url") + " " + frame + " " + (e.hasKey("lockIdentifier") ? "asked" : "told"));
    }
    return out;
  }

  /** The bridge messages JavaScript got, as "DATA from URL" (a long text by its length). */
  List<String> messages() {
    List<String> out = new ArrayList<>();
    for (ReadableMap e : instance.messages) {
      String data = e.getString("data");
      String shown = data != null && data.length() > 40 ? data.length() + " characters" : data;
      out.add(shown + " from " + e.getString("url"));
    }
    return out;
  }

  /**
   * The events dispatched, as "NAME SUBJECT" (the address or origin the event is about; a
   * progress event's share first, as "topLoadingProgress 10% URL").
   */
  List<String> events() {
    List<String> out = new ArrayList<>();
    for (Event<?> e : instance.events) {
      ReadableMap data = dataOf(e);
      String subject = "";
      if (data != null && data.hasKey("progress")) {
        subject = " " + Math.round(data.getDouble("progress") * 100) + "%";
      }
      for (String key : new String[] {"url", "targetUrl", "downloadUrl", "origin", "replacementUrl"}) {
        if (data != null && data.hasKey(key)) subject += " " + data.getString(key);
      }
      out.add(e.getEventName() + subject);
    }
    return out;
  }

  /** What one topRefusedPage event says the replacement is to show; null when none came. */
  String replacementUrl() {
    for (Event<?> e : instance.events) {
      if (e.getEventName().equals("topRefusedPage")) return dataOf(e).getString("replacementUrl");
    }
    return null;
  }

  static ReadableMap dataOf(Event<?> event) {
    ReadableMap[] data = new ReadableMap[1];
    event.dispatch((targetTag, eventName, params) -> data[0] = params);
    return data[0];
  }

  /** How many scripts the view ran since the mark. */
  int scriptsSinceMark() {
    return view.scripts.size() - scriptsMark;
  }

  /** The scripts the view ran that carry the app's shim. */
  long shimRuns() {
    return view.scripts.subList(scriptsMark, view.scripts.size()).stream().filter(s -> s.contains(kShim)).count();
  }

  /**
   * The activity's context: only the system services a case gives it. A wrapper of nothing, so
   * that whatever else a context is asked stays the fakes' own answer.
   */
  static final class Phone extends ContextWrapper {
    final Map<String, Object> services = new HashMap<>();

    Phone() {
      super(null);
    }

    @Override public Context getApplicationContext() { return this; }
    @Override public String getPackageName() { return "kr.corvane.app"; }
    @Override public Object getSystemService(String name) { return services.get(name); }
  }

  /**
   * The React instance behind the view (a bridgeless one): its JavaScript context, the messaging
   * module's direct calls, and the event dispatcher. JavaScript answers each navigation question
   * at once with "load it", the answer that the library also takes when none comes in time, so
   * that what the view refuses never rests on JavaScript.
   */
  static final class ReactInstance extends ReactApplicationContext implements EventDispatcherProvider, EventDispatcher {
    final List<ReadableMap> asked = new ArrayList<>();
    final List<ReadableMap> messages = new ArrayList<>();
    final List<Event<?>> events = new ArrayList<>();
    /** Events and messaging-module calls, in the order the view sent them. */
    final List<Object> timeline = new ArrayList<>();
    // The screen's activity: the library makes its fullscreen-video client only when there is one.
    final Activity activity = new Activity();
    private final RNCWebViewModuleImpl module;
    private final RNCWebViewMessagingModule messaging;

    ReactInstance(Context context) {
      super(context);
      module = new RNCWebViewModuleImpl(this);
      messaging =
          (RNCWebViewMessagingModule)
              Proxy.newProxyInstance(
                  RNCWebViewMessagingModule.class.getClassLoader(),
                  new Class<?>[] {RNCWebViewMessagingModule.class},
                  (proxy, method, args) -> {
                    switch (method.getName()) {
                      case "onShouldStartLoadWithRequest": {
                        ReadableMap event = ((ReadableMap) args[0]).getMap("nativeEvent");
                        asked.add(event);
                        timeline.add(new Call(method.getName(), (ReadableMap) args[0]));
                        if (event.hasKey("lockIdentifier")) {
                          module.shouldStartLoadWithLockIdentifier(true, event.getDouble("lockIdentifier"));
                        }
                        return null;
                      }
                      case "onMessage":
                        messages.add(((ReadableMap) args[0]).getMap("nativeEvent"));
                        timeline.add(new Call(method.getName(), (ReadableMap) args[0]));
                        return null;
                      case "hashCode":
                        return System.identityHashCode(proxy);
                      case "equals":
                        return proxy == args[0];
                      case "toString":
                        return "the messaging module";
                      default:
                        throw new UnsupportedOperationException(method.getName());
                    }
                  });
    }

    @Override
    @SuppressWarnings("unchecked")
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
      if (jsInterface == RNCWebViewMessagingModule.class) return (T) messaging;
      throw new UnsupportedOperationException(jsInterface.getName());
    }

    @Override public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return null; }
    @Override public NativeModule getNativeModule(String moduleName) { return null; }
    // A running bundle, not a debugged one (that would be 0).
    @Override public JavaScriptContextHolder getJavaScriptContextHolder() { return new JavaScriptContextHolder(1); }
    @Override public EventDispatcher getEventDispatcher() { return this; }
    @Override public void dispatchEvent(Event<?> event) {
      events.add(event);
      timeline.add(event);
    }
    @Override public Activity getCurrentActivity() { return activity; }
  }

  /** A direct call of the messaging module: its name and its argument (nativeEvent, messagingModuleName). */
  record Call(String name, ReadableMap argument) {}
}
