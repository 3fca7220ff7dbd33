package com.reactnativecommunity.webview;

import android.app.DownloadManager;
import android.os.Build;
import android.os.SystemClock;
import android.view.View;
import android.view.accessibility.AccessibilityNodeInfo;
import android.webkit.CookieManager;
import android.webkit.GeolocationPermissions;
import android.net.http.SslError;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.SslErrorHandler;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.bridge.JavaOnlyArray;
import com.facebook.react.bridge.JavaOnlyMap;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * What the patched web view does on the paths a page can take, run on the library's own code with
 * recording fakes of Android and React Native (tools/native/fakes): each case makes the view as the
 * app does, lets a page act through Chromium's callbacks, and reads what reached the framework,
 * JavaScript and the system services.
 *
 *   java ... com.reactnativecommunity.webview.WebViewBehaviour [PART-OF-A-CASE-NAME ...]
 *
 * Prints one line per failed case (its detail indented below) and per pending one, then
 * "N passed, N failed, N pending"; exits 1 on a failure. A pending case fails today on purpose:
 * it names a behaviour that is coming, and fails the run once it passes, so that it joins the
 * others then.
 */
public final class WebViewBehaviour {
  /** The guard's start address, as the app gives it; Chromium reports it as START_PAGE. */
  static final String START = "https://app.corvane.kr";
  static final String START_PAGE = "https://app.corvane.kr/";
  static final String ORIGIN = "https://app.corvane.kr";
  static final String PAGE = "https://app.corvane.kr/trips";
  static final String FORM = "https://app.corvane.kr/pay";
  static final String SIGN_IN = "https://accounts.kakao.com/login";
  static final String FOREIGN = "https://evil.example/";
  static final String FOREIGN_ORIGIN = "https://evil.example";
  static final String FRAME = "https://maps.example/embed";
  static final String TICKET = "https://app.corvane.kr/tickets/42";
  static final String FOREIGN_FILE = "https://evil.example/app.apk";
  // A page of a trusted portal that is not the product's: it shows in the view, but is a user's.
  static final String BLOG = "https://blog.naver.com/corvane-fan/223";
  static final String BLOG_FILE = "https://blog.naver.com/files/route.pdf";
  static final String GUIDE = "https://corvane.events/guide.pdf";
  static final String TEL = "tel:+8215881234";
  static final String USER_AGENT = Chromium.USER_AGENT;
  // Long enough that a reader recursing once per character (as Java's regular expressions do)
  // overflows the stack of the JVM's default thread.
  static final String LONG_HOST = "https://" + "a".repeat(4000) + ".evil.example/";
  static final String LONG_USER = "https://" + "u".repeat(4000) + "@evil.example/";

  interface Step {
    void run(Scene s) throws Exception;
  }

  /** A path: what is set up before the view exists, how the page acts, what must be recorded. */
  record Case(String name, Step setup, Step act, Step expect, String pendingBecause) {
    Case pending(String because) {
      return new Case(name, setup, act, expect, because);
    }
  }

  static Case when(String name, Step act, Step expect) {
    return new Case(name, s -> {}, act, expect, null);
  }

  static Case given(String name, Step setup, Step act, Step expect) {
    return new Case(name, setup, act, expect, null);
  }

  static List<Case> cases() {
    List<Case> cases = new ArrayList<>(List.of(
        // Opening and the main frame's navigations.
        when(
            "opening: the start address loads, is reported, and gets the app's shim",
            s -> {},
            s -> {
              s.eq("loaded", List.of(START), s.opening.loaded());
              s.eq("trace", List.of("shouldInterceptRequest GET " + START_PAGE + " -> network", "commit " + START_PAGE), s.opening.trace());
              s.eq("events", List.of(
                  "topLoadingProgress 10% " + START_PAGE,
                  "topLoadingStart " + START_PAGE,
                  "topLoadingProgress 100% " + START_PAGE,
                  "topLoadingFinish " + START_PAGE), s.opening.events());
              s.eq("shim runs", 1L, s.opening.shimRuns());
            }),
        given(
            "opening: a malformed guard leaves the view closed, with no page and no bridge",
            s -> s.prop("navigationGuard", JavaOnlyMap.of("trustedDomains", JavaOnlyArray.of("app.corvane.kr"))),
            s -> {},
            s -> {
              s.eq("loaded", List.of(), s.opening.loaded());
              s.eq("bridge listeners", List.of(), s.bridgeRules());
            }),
        when(
            "a link to a trusted page is asked of the app as the main frame's, and loads",
            s -> s.web.link(PAGE),
            s -> {
              s.trace(
                  "shouldOverrideUrlLoading " + PAGE + " -> false",
                  "shouldInterceptRequest GET " + PAGE + " -> network",
                  "commit " + PAGE);
              s.asked(PAGE + " top asked");
              s.events("topLoadingProgress 10% " + START_PAGE, "topLoadingStart " + PAGE, "topLoadingProgress 100% " + PAGE, "topLoadingFinish " + PAGE);
              s.calls();
              s.eq("shim runs", 1L, s.app.shimRuns());
            }),
        when(
            "a link to a foreign host is cancelled at once and only told to the app",
            s -> s.web.link(FOREIGN),
            s -> {
              s.trace("shouldOverrideUrlLoading " + FOREIGN + " -> true");
              s.asked(FOREIGN + " top told");
              // Chromium's onPageFinished for the cancelled address reaches nobody.
              s.events("topLoadingProgress 10% " + START_PAGE, "topLoadingProgress 100% " + START_PAGE);
              s.calls();
            }),
        given(
            "a redirect from a trusted page to a foreign host is cancelled at the redirect",
            s -> s.redirect(PAGE, 302, FOREIGN),
            s -> s.web.link(PAGE),
            s -> {
              s.trace(
                  "shouldOverrideUrlLoading " + PAGE + " -> false",
                  "shouldInterceptRequest GET " + PAGE + " -> network",
                  "shouldOverrideUrlLoading " + FOREIGN + " (redirect) -> true");
              s.asked(PAGE + " top asked", FOREIGN + " top told");
              s.events("topLoadingProgress 10% " + START_PAGE, "topLoadingProgress 100% " + START_PAGE);
            }),
        given(
            "the app's own load that a redirect sends to a foreign host is cancelled at the redirect and told to the app",
            s -> s.redirect(START_PAGE, 302, FOREIGN),
            s -> {},
            s -> {
              s.eq("opening trace", List.of(
                  "shouldInterceptRequest GET " + START_PAGE + " -> network",
                  "shouldOverrideUrlLoading " + FOREIGN + " (redirect) -> true"), s.opening.trace());
              s.eq("opening events", List.of("topLoadingProgress 10% " + START_PAGE, "topLoadingProgress 100% " + START_PAGE), s.opening.events());
              s.eq("shim runs", 0L, s.opening.shimRuns());
              s.eq("told", List.of(FOREIGN + " top told"), s.opening.asked());
            }),
        given(
            "a foreign host that would redirect to a trusted page is cancelled before it answers",
            s -> s.redirect(FOREIGN, 302, PAGE),
            s -> s.web.link(FOREIGN),
            s -> {
              s.trace("shouldOverrideUrlLoading " + FOREIGN + " -> true");
              s.asked(FOREIGN + " top told");
            }),
        when(
            "a form posted to a foreign host gets an empty answer, and goes to the app as the main frame's, to be handed off",
            s -> s.web.submit(FOREIGN),
            s -> {
              s.trace("shouldInterceptRequest POST " + FOREIGN + " -> 204");
              s.eq("outcome", "no content " + FOREIGN, s.web.outcome);
              s.asked();
              s.app.view.runPosted();
              s.asked(FOREIGN + " top told");
              s.events("topLoadingProgress 10% " + START_PAGE, "topLoadingProgress 100% " + START_PAGE);
            }),
        when(
            "a form posted to a trusted page goes to the network",
            s -> s.web.submit(FORM),
            s -> s.trace("shouldInterceptRequest POST " + FORM + " -> network", "commit " + FORM)),
        when(
            "the app's text page or form post under a foreign address reaches nothing; under its own, the framework",
            s -> {
              s.app.setProps(List.<Object[]>of(new Object[] {"newSource", JavaOnlyMap.of("html", "<p>x</p>", "baseUrl", FOREIGN)}));
              s.app.setProps(List.<Object[]>of(new Object[] {"newSource", JavaOnlyMap.of("uri", FOREIGN, "method", "POST", "body", "a=1")}));
              s.app.setProps(List.<Object[]>of(new Object[] {"newSource", JavaOnlyMap.of("uri", FORM, "method", "POST", "body", "a=1")}));
              s.app.setProps(List.<Object[]>of(new Object[] {"newSource", JavaOnlyMap.of("html", "<p>x</p>", "baseUrl", START)}));
            },
            s -> s.calls("postUrl " + FORM, "loadDataWithBaseURL " + START)),
        when(
            "the app's loadUrl of a foreign address reaches nothing; of a trusted one, the framework",
            s -> {
              s.app.command("loadUrl", FOREIGN);
              s.app.command("loadUrl", SIGN_IN);
            },
            s -> s.loaded(SIGN_IN)),
        when(
            "a new source with a foreign address loads nothing",
            s -> s.app.setProps(List.<Object[]>of(new Object[] {"newSource", JavaOnlyMap.of("uri", FOREIGN)})),
            s -> s.loaded()),

        // A refused page that commits all the same: a form post that a trusted host redirects
        // (307) to a foreign one, which Chromium asks no callback about.
        given(
            "a refused page that pushes its state every 50 ms ends its view at once: hidden, stopped once, and one topRefusedPage with the page before; the fresh view shows that page, the foreign document goes with the old one",
            s -> {
              s.redirect(FORM, 307, FOREIGN);
              // Its slow beforeunload keeps a load of the app's from starting, so that the next
              // push's stop cancels the load unreported: the worst for a view that would load its
              // replacement in place of the refused page.
              s.site.slowBeforeUnload.add(FOREIGN);
            },
            s -> {
              s.web.link(PAGE);
              s.forget();
              s.web.submit(FORM);
              for (int i = 1; i <= 3; i++) {
                s.app.view.runPosted();
                SystemClock.advance(50);
                s.web.pushState(FOREIGN + "step/" + i);
              }
              s.app.view.runPosted();
            },
            s -> {
              s.eq("trace", List.of("shouldInterceptRequest POST " + FORM + " -> network", "commit " + FOREIGN), s.web.trace.subList(0, 2));
              s.calls("stopLoading");
              s.eq("hidden", View.INVISIBLE, s.app.view.getVisibility());
              s.events("topLoadingProgress 10% " + PAGE, "topRefusedPage " + PAGE);
              s.eq("shim runs", 0L, s.app.shimRuns());
              s.remount();
              s.eq("old view", List.of("stopLoading", "destroy"), s.app.calls());
              s.eq("the foreign document", null, s.web.document());
              s.web.pushState(FOREIGN + "step/4");
              s.events("topLoadingProgress 10% " + PAGE, "topRefusedPage " + PAGE);
              s.eq("fresh view's calls", List.of("loadUrl " + PAGE), s.fresh.calls());
              s.eq("fresh view shows", "committed " + PAGE, s.freshWeb.outcome);
              s.eq("fresh view visible", View.VISIBLE, s.fresh.view.getVisibility());
              s.eq("fresh view's events", List.of(
                  "topLoadingProgress 10% " + PAGE,
                  "topLoadingStart " + PAGE,
                  "topLoadingProgress 100% " + PAGE,
                  "topLoadingFinish " + PAGE), s.fresh.events());
            }),
        given(
            "a refused page that is the first to commit in its view is replaced by the start address, whichever of its reports comes first, and stopped once",
            s -> s.serveOpening = false,
            s -> {
              s.app.client().doUpdateVisitedHistory(s.app.view, FOREIGN, false);
              s.app.client().onPageStarted(s.app.view, FOREIGN, null);
              s.app.client().doUpdateVisitedHistory(s.app.view, FOREIGN + "#again", false);
              s.app.client().onPageFinished(s.app.view, FOREIGN);
            },
            s -> {
              s.calls("stopLoading");
              s.events("topRefusedPage " + START);
              s.eq("hidden", View.INVISIBLE, s.app.view.getVisibility());
            }),
        given(
            "an ended view's progress, load errors, certificate errors and renderer loss do not reach the app, and whatever shows it again leaves it hidden",
            s -> s.redirect(FORM, 307, FOREIGN),
            s -> {
              s.refuse();
              s.app.chrome().onProgressChanged(s.app.view, 50);
              s.app.client().onReceivedError(s.app.view, -2, "host lookup", START_PAGE);
              s.app.client().onReceivedHttpError(s.app.view, new Chromium.Request(START_PAGE, true, "GET", false, false), new WebResourceResponse("text/html", "utf-8", 500, "Error", Collections.emptyMap(), null));
              s.app.client().onReceivedSslError(s.app.view, new SslErrorHandler(answer -> {}), new SslError(SslError.SSL_UNTRUSTED, FRAME));
              s.answer = s.app.client().onRenderProcessGone(s.app.view, gone(false));
              s.app.view.setVisibility(View.VISIBLE);
            },
            s -> {
              s.events();
              s.eq("renderer answer", true, s.answer);
              s.eq("hidden", View.INVISIBLE, s.app.view.getVisibility());
            }),
        given(
            "an ended view's requests all get empty answers, told to no one",
            s -> s.redirect(FORM, 307, FOREIGN),
            s -> {
              s.refuse();
              s.web.submit(FOREIGN);
              s.web.subFrame(FRAME);
              s.app.view.runPosted();
            },
            s -> {
              s.trace("shouldInterceptRequest POST " + FOREIGN + " -> 204", "shouldInterceptRequest GET " + FRAME + " (sub-frame) -> 204");
              s.asked();
            }),
        given(
            "what the view held for the app when a refused page ended it is dropped: a refused form post's hand-off, a bridge message, a location prompt",
            s -> s.redirect(FORM, 307, FOREIGN),
            s -> {
              s.web.link(PAGE);
              s.forget();
              s.web.submit(FOREIGN);
              s.web.post(new WebMessageCompat("{\"channel\":\"auth\"}"), ORIGIN);
              s.web.geolocation(PAGE, s.geolocation);
              s.web.submit(FORM);
              s.app.view.runPosted();
              s.app.command("answerGeolocation", START_PAGE, true, true);
            },
            s -> {
              s.asked();
              s.messages();
              s.events(
                  "topLoadingProgress 10% " + PAGE,
                  "topLoadingProgress 100% " + PAGE,
                  "topGeolocationPrompt " + START_PAGE,
                  "topLoadingProgress 10% " + PAGE,
                  "topRefusedPage " + PAGE);
              s.eq("answers", List.of(START_PAGE + " allow=false retain=false"), s.answers);
            }),
        when(
            "a JavaScript dialog of a foreign frame inside an allowed page is cancelled, whichever kind; the allowed page's own goes to the web view's",
            s -> {
              for (String kind : List.of("alert", "confirm", "prompt", "beforeunload")) {
                s.dialogs.add(kind + " " + s.web.dialog(kind, FRAME));
              }
              s.dialogs.add("own alert " + s.web.dialog("alert", START_PAGE));
            },
            s -> s.eq("dialogs", List.of(
                "alert cancelled", "confirm cancelled", "prompt cancelled", "beforeunload cancelled",
                "own alert shown by the web view"), s.dialogs))));

    // What a refused page that committed tries, and gets nothing of: no report, no hand-off, no
    // event, nothing saved, asked or shown.
    cases.addAll(List.of(
        ofRefusedPage(
            "a top-frame navigation is cancelled, to tel: or to a trusted page",
            s -> {
              s.web.link(TEL);
              s.web.link(PAGE);
            },
            s -> s.trace("shouldOverrideUrlLoading " + TEL + " -> true", "shouldOverrideUrlLoading " + PAGE + " -> true")),
        ofRefusedPage(
            "a download from a trusted host right after a tap is neither told nor saved",
            s -> {
              s.web.tap();
              s.app.view.downloadListener.onDownloadStart(TICKET, USER_AGENT, "attachment; filename=\"ticket.pdf\"", "application/pdf", 1234);
              s.app.command("startDownload", TICKET);
            },
            s -> s.eq("saved", 0, s.app.downloads.enqueued.size())),
        ofRefusedPage(
            "a location prompt of the trusted origin is refused, unasked and unkept",
            s -> s.web.geolocation(START_PAGE, s.geolocation),
            s -> s.eq("answers", List.of(START_PAGE + " allow=false retain=false"), s.answers)),
        ofRefusedPage(
            "a bridge post from a frame of the bridge origin is dropped",
            s -> s.web.post(new WebMessageCompat("{\"channel\":\"auth\"}"), ORIGIN),
            s -> {}),
        ofRefusedPage(
            "alert() of a frame of the app's own origin is cancelled",
            s -> s.dialogs.add(String.valueOf(s.web.dialog("alert", START_PAGE))),
            s -> s.eq("dialogs", List.of("cancelled"), s.dialogs)),
        ofRefusedPage(
            "a window opened by a tap is not made",
            s -> s.window = s.web.openWindow(true),
            s -> s.eq("made", false, s.window.made())),
        ofRefusedPage(
            "the camera is denied, even to the bridge origin",
            s -> {
              s.permission = new Permission(ORIGIN + "/");
              s.app.chrome().onPermissionRequest(s.permission);
            },
            s -> s.eq("answer", "denied", s.permission.answer)),
        ofRefusedPage(
            "a file chooser is refused with no file",
            s -> s.answer = s.app.chrome().onShowFileChooser(s.app.view, files -> s.dialogs.add("files " + files), new Chooser()),
            s -> {
              s.eq("answer", true, s.answer);
              s.eq("chosen", List.of("files null"), s.dialogs);
            }),
        ofRefusedPage(
            "fullscreen video shows nothing over the app",
            s -> s.app.chrome().onShowCustomView(new View(s.app.context), () -> s.dialogs.add("hidden at once")),
            s -> {
              s.eq("custom view", List.of("hidden at once"), s.dialogs);
              s.eq("hidden", View.INVISIBLE, s.app.view.getVisibility());
            }),
        ofRefusedPage(
            "the app's own script is not run in it",
            s -> {
              s.app.command("injectJavaScript", "window.CvNative.token = 'secret'");
              s.app.command("postMessage", "secret");
            },
            s -> s.eq("scripts", 0, s.app.scriptsSinceMark()))));

    cases.addAll(List.of(
        // Sub-frames.
        when(
            "a sub-frame's https navigation reaches the network unasked; its tel: navigation is asked of the app as no top frame's",
            s -> {
              s.web.subFrame(FRAME);
              s.web.subFrame(TEL);
            },
            s -> {
              s.trace(
                  "shouldInterceptRequest GET " + FRAME + " (sub-frame) -> network",
                  "shouldOverrideUrlLoading " + TEL + " (sub-frame) -> false");
              s.asked(TEL + " frame asked");
            }),

        // Windows.
        when(
            "a window opened by a tap reports its first address only, and loads nothing of its own",
            s -> {
              s.window = s.web.openWindow(true);
              Chromium child = s.window.web();
              child.link(SIGN_IN);
              child.scripted(FOREIGN);
              s.childWeb = child;
            },
            s -> {
              s.eq("made", true, s.window.made());
              s.eq("sent to its target", 1, s.window.message().sentToTarget);
              s.events("topOpenWindow " + SIGN_IN);
              s.eq("child trace", List.of(
                  "shouldOverrideUrlLoading " + SIGN_IN + " -> true",
                  "shouldOverrideUrlLoading " + FOREIGN + " -> true"), s.childWeb.trace);
              WebResourceResponse own = s.window.child().getWebViewClient()
                  .shouldInterceptRequest(s.window.child(), new Chromium.Request(SIGN_IN, true, "GET", false, false));
              s.eq("the window's own request", 204, own == null ? null : own.getStatusCode());
              s.eq("the window's loads", List.of(), s.window.child().loadedUrls);
            }),
        when(
            "a window that a script opens without a tap is not made",
            s -> s.window = s.web.openWindow(false),
            s -> {
              s.eq("made", false, s.window.made());
              s.eq("sent to its target", 0, s.window.message().sentToTarget);
              s.eq("window", null, s.window.child());
              s.events();
            }),
        when(
            "a window is destroyed once its first address is reported",
            s -> {
              s.window = s.web.openWindow(true);
              s.window.web().link(SIGN_IN);
              s.eq("destroyed inside its own callback", false, s.window.child().isDestroyed());
              s.app.view.runPosted();
            },
            s -> {
              s.events("topOpenWindow " + SIGN_IN);
              s.eq("destroyed", true, s.window.child().isDestroyed());
            }),
        when(
            "a window that a tap opened but a script sends somewhere long after is not reported, and is destroyed",
            s -> {
              s.window = s.web.openWindow(true);
              SystemClock.advance(60_000);
              s.window.web().scripted(FOREIGN);
            },
            s -> {
              s.events();
              s.app.view.runPosted();
              s.eq("destroyed", true, s.window.child().isDestroyed());
            }),
        when(
            "a window's address 3 s after its tap is reported; one 3.001 s after is not",
            s -> {
              for (long delay : new long[] {3000, 3001}) {
                Chromium.Window window = s.web.openWindow(true);
                SystemClock.advance(delay);
                window.web().link(SIGN_IN + "?after=" + delay);
              }
            },
            s -> s.events("topOpenWindow " + SIGN_IN + "?after=3000")),
        when(
            "a window that gets no address soon after its tap is destroyed",
            s -> {
              s.window = s.web.openWindow(true);
              s.app.view.runPosted();
              s.eq("destroyed at once", false, s.window.child().isDestroyed());
              SystemClock.advance(5_000);
              s.app.view.runPosted();
            },
            s -> s.eq("destroyed", true, s.window.child().isDestroyed())),
        when(
            "a window's renderer that is gone is answered (the app lives) and the window destroyed",
            s -> {
              s.window = s.web.openWindow(true);
              s.answer = s.window.child().getWebViewClient().onRenderProcessGone(s.window.child(), gone(true));
            },
            s -> {
              s.eq("answer", true, s.answer);
              s.eq("destroyed", true, s.window.child().isDestroyed());
            }),

        // The renderer.
        when(
            "the main view's renderer that is gone is answered (the app lives), reported, and the view kept",
            s -> s.answer = s.app.client().onRenderProcessGone(s.app.view, gone(true)),
            s -> {
              s.eq("answer", true, s.answer);
              s.events("topRenderProcessGone " + START_PAGE);
              s.calls();
            }),

        // The screen reader.
        when(
            "the app's focus command gives the web view the screen reader's focus once, on the view's next turn",
            s -> {
              s.app.command("focusForAccessibility");
              s.eq("actions before the view's next turn", List.of(), s.app.view.accessibilityActions);
              s.app.view.runPosted();
            },
            s -> {
              s.eq("actions on the web view", List.of(AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS), s.app.view.accessibilityActions);
              s.eq("actions on its wrapper", List.of(), s.app.wrapper.accessibilityActions);
              s.calls();
            }),

        // The bridge.
        when(
            "the bridge's listener takes the bridge origin as its only rule, and no page gets an interface",
            s -> {},
            s -> {
              s.eq("bridge listeners", List.of("ReactNativeWebView " + Set.of(ORIGIN)), s.bridgeRules());
              s.eq("interfaces", Set.of(), s.app.view.javascriptInterfaces.keySet());
            }),
        given(
            "the bridge's listener gets its rule when the props come the other way round",
            s -> Collections.reverse(s.props),
            s -> {},
            s -> s.eq("bridge listeners", List.of("ReactNativeWebView " + Set.of(ORIGIN)), s.bridgeRules())),
        when(
            "a changed bridge origin replaces the listener's rule",
            s -> {
              JavaOnlyMap guard = AppWebView.releaseGuard();
              guard.putString("bridgeOrigin", "https://corvane.events");
              s.app.setProps(List.<Object[]>of(new Object[] {"navigationGuard", guard}));
            },
            s -> s.eq("bridge listeners", List.of("ReactNativeWebView " + Set.of("https://corvane.events")), s.bridgeRules())),
        given(
            "an older web view without message listeners gets no bridge at all",
            s -> WebViewFeature.unsupported.add(WebViewFeature.WEB_MESSAGE_LISTENER),
            s -> {},
            s -> {
              s.eq("bridge listeners", List.of(), s.bridgeRules());
              s.eq("interfaces", Set.of(), s.app.view.javascriptInterfaces.keySet());
            }),
        when(
            "a bridge message from the bridge origin reaches the app on the view's next turn",
            s -> {
              s.web.post(new WebMessageCompat("{\"channel\":\"auth\"}"), ORIGIN);
              s.messages();
              s.app.view.runPosted();
            },
            s -> s.messages("{\"channel\":\"auth\"} from " + ORIGIN)),
        when(
            "a bridge message from a frame of the bridge origin that is no main frame is dropped",
            s -> {
              s.web.post(new WebMessageCompat("{\"channel\":\"auth\"}"), ORIGIN, false);
              s.app.view.runPosted();
            },
            s -> s.messages()),
        when(
            "a bridge message from another origin is dropped",
            s -> {
              s.web.post(new WebMessageCompat("{\"channel\":\"auth\"}"), FOREIGN_ORIGIN);
              s.app.view.runPosted();
            },
            s -> s.messages()),
        when(
            "a bridge message of the cap's length arrives, one over it is dropped",
            s -> {
              s.web.post(new WebMessageCompat("x".repeat(AppWebView.kMaxMessageLength + 1)), ORIGIN);
              s.web.post(new WebMessageCompat("y".repeat(AppWebView.kMaxMessageLength)), ORIGIN);
              s.app.view.runPosted();
            },
            s -> s.messages(AppWebView.kMaxMessageLength + " characters from " + ORIGIN)),
        when(
            "a bridge message that is not text is dropped, without a throw",
            s -> {
              s.web.post(new WebMessageCompat(new byte[] {1, 2, 3}), ORIGIN);
              s.app.view.runPosted();
            },
            s -> s.messages()),

        // Geolocation.
        when(
            "the product page's location prompt waits for the app, whose answer reaches the page",
            s -> {
              s.app.chrome().onGeolocationPermissionsShowPrompt(ORIGIN, s.geolocation);
              s.eq("answers before the app's", List.of(), s.answers);
              s.app.command("answerGeolocation", FOREIGN_ORIGIN, true, true);
              s.eq("answers to another origin", List.of(), s.answers);
              s.app.command("answerGeolocation", ORIGIN, true, false);
            },
            s -> {
              s.events("topGeolocationPrompt " + ORIGIN);
              s.eq("answers", List.of(ORIGIN + " allow=true retain=false"), s.answers);
            }),
        when(
            "a location prompt that the app refused is asked again, and a later grant reaches the page",
            s -> {
              s.app.chrome().onGeolocationPermissionsShowPrompt(ORIGIN, s.geolocation);
              s.app.command("answerGeolocation", ORIGIN, false, false);
              s.app.chrome().onGeolocationPermissionsShowPrompt(ORIGIN, s.geolocation);
              s.app.command("answerGeolocation", ORIGIN, true, true);
            },
            s -> {
              s.events("topGeolocationPrompt " + ORIGIN, "topGeolocationPrompt " + ORIGIN);
              s.eq("answers", List.of(ORIGIN + " allow=false retain=false", ORIGIN + " allow=true retain=true"), s.answers);
            }),
        when(
            "a frame of another origin asking for the camera is denied at once",
            s -> {
              s.permission = new Permission("https://maps.example/");
              s.app.chrome().onPermissionRequest(s.permission);
            },
            s -> s.eq("answer", "denied", s.permission.answer)),
        when(
            "a refused origin's location prompt is refused at once, without asking the app",
            s -> s.app.chrome().onGeolocationPermissionsShowPrompt(FOREIGN_ORIGIN, s.geolocation),
            s -> {
              s.events();
              s.eq("answers", List.of(FOREIGN_ORIGIN + " allow=false retain=false"), s.answers);
            }),
        when(
            "location prompts of pages that show in the view but are not the product's are refused at once and not kept, without asking the app: a blog and a café of a trusted portal, the sign-in host, a product host on another port",
            s -> {
              s.web.geolocation(BLOG, s.geolocation);
              s.web.geolocation("https://cafe.naver.com/corvane", s.geolocation);
              s.web.geolocation(SIGN_IN, s.geolocation);
              s.web.geolocation("https://corvane.events:8443/map", s.geolocation);
            },
            s -> {
              s.events();
              s.eq("answers", List.of(
                  "https://blog.naver.com/ allow=false retain=false",
                  "https://cafe.naver.com/ allow=false retain=false",
                  "https://accounts.kakao.com/ allow=false retain=false",
                  "https://corvane.events:8443/ allow=false retain=false"), s.answers);
            }),
        given(
            "location grants kept by an earlier version for origins other than the product's are forgotten once the view has its rules; the product's own are kept",
            s -> {
              GeolocationPermissions.getInstance().allow(BLOG);
              GeolocationPermissions.getInstance().allow("https://cafe.naver.com/corvane");
              GeolocationPermissions.getInstance().allow(PAGE);
            },
            s -> {
              GeolocationPermissions.getInstance().runPosted();
              s.web.geolocation(BLOG, s.geolocation);
              s.web.geolocation(PAGE, s.geolocation);
            },
            s -> {
              s.eq("kept", Map.of(START_PAGE, true), GeolocationPermissions.getInstance().kept);
              s.events();
              s.eq("answers", List.of(
                  "https://blog.naver.com/ allow=false retain=false",
                  START_PAGE + " allow=true retain=true"), s.answers);
            }),
        when(
            "location prompts of the product's pages are asked of the app: the start origin's and a product host's",
            s -> {
              s.web.geolocation(PAGE, s.geolocation);
              s.web.geolocation(GUIDE, s.geolocation);
            },
            s -> {
              s.events("topGeolocationPrompt " + START_PAGE, "topGeolocationPrompt https://corvane.events/");
              s.eq("answers before the app's", List.of(), s.answers);
            }),

        // Downloads: one a tap, right after it; saved only from the product's own origins.
        when(
            "a download of the product's page right after a tap waits for the app, then is saved with the page's cookies",
            s -> {
              CookieManager.getInstance().setCookie(TICKET, "session=abc; Secure");
              s.web.tap();
              s.app.view.downloadListener.onDownloadStart(TICKET, USER_AGENT, "attachment; filename=\"ticket.pdf\"", "application/pdf", 1234);
              s.events("topFileDownload " + TICKET);
              s.eq("saved before the app's answer", 0, s.app.downloads.enqueued.size());
              s.app.command("startDownload", TICKET);
            },
            s -> {
              s.eq("saved", 1, s.app.downloads.enqueued.size());
              DownloadManager.Request r = s.app.downloads.enqueued.get(0);
              s.eq("address", TICKET, r.uri.toString());
              s.eq("headers", Map.of("Cookie", "session=abc", "User-Agent", USER_AGENT), r.headers);
              s.eq("title", "ticket.pdf", String.valueOf(r.title));
              s.eq("destination", "Download/ticket.pdf", r.destination);
              s.eq("notification", DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED, r.notificationVisibility);
            }),
        when(
            "a download from a foreign host after a tap is told to the app (to hand it to the browser) but never saved",
            s -> {
              s.web.tap();
              s.app.view.downloadListener.onDownloadStart(FOREIGN_FILE, USER_AGENT, null, "application/vnd.android.package-archive", 1234);
              s.app.command("startDownload", FOREIGN_FILE);
            },
            s -> {
              s.events("topFileDownload " + FOREIGN_FILE);
              s.eq("saved", 0, s.app.downloads.enqueued.size());
            }),
        given(
            "a download from a blog of a trusted portal after a tap on its link is told to the app (to hand it to the browser) but never saved, whatever the app answers",
            s -> s.site.attachments.put(BLOG_FILE, new String[] {"attachment; filename=\"route.pdf\"", "application/pdf"}),
            s -> {
              s.web.link(BLOG);
              s.forget();
              s.web.link(BLOG_FILE);
              s.app.command("startDownload", BLOG_FILE);
            },
            s -> {
              s.eq("trace", "download " + BLOG_FILE, s.web.trace.get(s.web.trace.size() - 1));
              s.events("topLoadingProgress 10% " + BLOG, "topFileDownload " + BLOG_FILE, "topLoadingProgress 100% " + BLOG);
              s.eq("saved", 0, s.app.downloads.enqueued.size());
            }),
        given(
            "a download that a script starts without a tap is dropped: neither told to the app nor saved",
            s -> s.site.attachments.put(TICKET, new String[] {"attachment; filename=\"ticket.pdf\"", "application/pdf"}),
            s -> {
              s.web.scripted(TICKET);
              s.app.command("startDownload", TICKET);
            },
            s -> {
              s.eq("trace", "download " + TICKET, s.web.trace.get(s.web.trace.size() - 1));
              s.events("topLoadingProgress 10% " + START_PAGE, "topLoadingProgress 100% " + START_PAGE);
              s.eq("saved", 0, s.app.downloads.enqueued.size());
            }),
        when(
            "two downloads after one tap: the first is told and saved, the second dropped",
            s -> {
              s.web.tap();
              s.app.view.downloadListener.onDownloadStart(TICKET, USER_AGENT, "attachment; filename=\"ticket.pdf\"", "application/pdf", 1234);
              s.app.view.downloadListener.onDownloadStart(GUIDE, USER_AGENT, "attachment; filename=\"guide.pdf\"", "application/pdf", 1234);
              s.app.command("startDownload", TICKET);
              s.app.command("startDownload", GUIDE);
            },
            s -> {
              s.events("topFileDownload " + TICKET);
              s.eq("saved", List.of(TICKET), s.savedAddresses());
            }),
        when(
            "a finger still down is no tap yet: a download then is dropped, one after the lift is told",
            s -> {
              s.web.press();
              s.app.view.downloadListener.onDownloadStart(TICKET + "?pressed", USER_AGENT, null, "application/pdf", 1234);
              s.web.lift();
              s.app.view.downloadListener.onDownloadStart(TICKET + "?lifted", USER_AGENT, null, "application/pdf", 1234);
            },
            s -> s.events("topFileDownload " + TICKET + "?lifted")),
        when(
            "a tap 2 s or 3 s before a download lets it through; one 3.001 s before does not",
            s -> {
              for (long delay : new long[] {2000, 3000, 3001}) {
                s.web.tap();
                SystemClock.advance(delay);
                s.app.view.downloadListener.onDownloadStart(TICKET + "?after=" + delay, USER_AGENT, null, "application/pdf", 1234);
              }
            },
            s -> s.events("topFileDownload " + TICKET + "?after=2000", "topFileDownload " + TICKET + "?after=3000")),
        when(
            "a tapped download of the product's is saved at every Android version the app runs on: into the public Downloads folder from Android 10 on, before it into the download manager's own storage",
            s -> {
              // minSdk 24 (React Native's gradle/libs.versions.toml); the public folder needs
              // WRITE_EXTERNAL_STORAGE before Android 10 (29), which the manifest blocks.
              for (int sdk : new int[] {24, 28, 29, 36}) {
                Build.VERSION.SDK_INT = sdk;
                String url = TICKET + "?sdk=" + sdk;
                s.web.tap();
                s.app.view.downloadListener.onDownloadStart(url, USER_AGENT, "attachment; filename=\"ticket.pdf\"", "application/pdf", 1234);
                s.app.command("startDownload", url);
              }
            },
            s -> s.eq("saved", List.of(
                TICKET + "?sdk=24 ticket.pdf in the download manager's storage",
                TICKET + "?sdk=28 ticket.pdf in the download manager's storage",
                TICKET + "?sdk=29 ticket.pdf as Download/ticket.pdf",
                TICKET + "?sdk=36 ticket.pdf as Download/ticket.pdf"), s.savedWhere())),
        when(
            "a download is saved as one file of the Downloads folder, whatever name its Content-Disposition gives",
            s -> {
              // The name is the library's URLUtil.guessFileName (its copy of Android's, API 31,
              // with filename*), whatever the Android version: RNCWebView's URLUtil is its own.
              String[][] rows = {
                {"attachment; filename=\"../../x.apk\"", TICKET},
                {"attachment; filename*=UTF-8''..%2F..%2Fevil", TICKET},
                {"attachment; filename=\"..%2F..%2Fx.pdf\"", TICKET},
                {"attachment; filename=\"..\\..\\x.pdf\"", TICKET},
                {"attachment; filename=\"tick\u0000et.pdf\"", TICKET},
                {"attachment; filename=\"tickets/42.pdf\"", TICKET},
                {"attachment; filename=\"..\"", TICKET},
                {"attachment; filename=\"\"", TICKET},
                {"", TICKET},
                {null, ORIGIN + "/tickets/..%2F..%2Fx"},
              };
              for (int i = 0; i < rows.length; i++) {
                String url = rows[i][1] + "?row=" + i;
                s.web.tap();
                s.app.view.downloadListener.onDownloadStart(url, USER_AGENT, rows[i][0], "application/pdf", 1234);
                s.app.command("startDownload", url);
              }
            },
            s -> {
              List<String> names = new ArrayList<>();
              for (DownloadManager.Request r : s.app.downloads.enqueued) {
                String name = String.valueOf(r.title);
                s.eq("destination of " + name, "Download/" + name, r.destination);
                names.add(name);
              }
              s.eq("names", List.of(
                  "x.pdf",
                  "evil.pdf",
                  "download.._2F.._2Fx.pdf",
                  "download.._.._x.pdf",
                  "tick_et.pdf",
                  "42.pdf",
                  "download",
                  "download.pdf",
                  "42.pdf",
                  "x.pdf"), names);
            }),
        when(
            "a download that no page started is not saved",
            s -> s.app.command("startDownload", TICKET),
            s -> s.eq("saved", 0, s.app.downloads.enqueued.size())),

        // The settings that the app's props fix, in either order of the props (Fabric keeps them
        // in a hash map).
        when(
            "the view runs JavaScript, reads no files, shows no zoom buttons and keeps the page's own scale",
            s -> {
              Collections.reverse(s.props);
              s.answer = new AppWebView(s.props).view.getSettings();
            },
            s -> {
              for (WebSettings w : List.of(s.app.view.getSettings(), (WebSettings) s.answer)) {
                s.eq("settings", List.of(
                    "JavaScript true",
                    "file access false", "file access from file URLs false", "universal access from file URLs false", "content access false",
                    // Pinch zoom stays, without the on-screen buttons.
                    "zoom true", "built-in zoom controls true", "zoom buttons false",
                    "text zoom 100", "wide view port false", "overview mode true"),
                    List.of(
                        "JavaScript " + w.getJavaScriptEnabled(),
                        "file access " + w.getAllowFileAccess(),
                        "file access from file URLs " + w.getAllowFileAccessFromFileURLs(),
                        "universal access from file URLs " + w.getAllowUniversalAccessFromFileURLs(),
                        "content access " + w.getAllowContentAccess(),
                        "zoom " + w.supportZoom(),
                        "built-in zoom controls " + w.getBuiltInZoomControls(),
                        "zoom buttons " + w.getDisplayZoomControls(),
                        "text zoom " + w.getTextZoom(),
                        "wide view port " + w.getUseWideViewPort(),
                        "overview mode " + w.getLoadWithOverviewMode()));
              }
            }),

        // The cache mode: the app's switch to the view's saved copies after a page found no
        // network, and back.
        given(
            "the cacheMode prop is the view's cache mode, whichever of it and cacheEnabled Fabric sets first, and an update sets it back",
            s -> {
              s.prop("cacheMode", "LOAD_CACHE_ELSE_NETWORK");
              Collections.reverse(s.props);
            },
            s -> {
              s.eq("at creation, the other way round", WebSettings.LOAD_CACHE_ELSE_NETWORK, s.app.view.getSettings().getCacheMode());
              Collections.reverse(s.props);
              AppWebView again = new AppWebView(s.props);
              s.eq("at creation", WebSettings.LOAD_CACHE_ELSE_NETWORK, again.view.getSettings().getCacheMode());
              s.app.setProps(List.<Object[]>of(new Object[] {"cacheMode", "LOAD_DEFAULT"}));
            },
            s -> s.eq("after the update", WebSettings.LOAD_DEFAULT, s.app.view.getSettings().getCacheMode())),
        given(
            "a page that found no network reloads from its saved copy in the mode the reload command gives, and fails again in the default one",
            s -> {
              s.site.unreachable.put(START_PAGE, Chromium.NetError.INTERNET_DISCONNECTED);
              s.site.saved.add(START_PAGE);
            },
            s -> {
              s.eq("opening", List.of("shouldInterceptRequest GET " + START_PAGE + " -> network", "error page " + START_PAGE), s.opening.trace());
              s.app.command("reloadWithCacheMode", "LOAD_CACHE_ELSE_NETWORK");
              s.trace(
                  "shouldInterceptRequest GET " + START_PAGE + " -> network",
                  "from the cache " + START_PAGE,
                  "commit " + START_PAGE);
              s.events("topLoadingProgress 10% " + START_PAGE, "topLoadingStart " + START_PAGE, "topLoadingProgress 100% " + START_PAGE, "topLoadingFinish " + START_PAGE);
              s.forget();
              s.app.command("reloadWithCacheMode", "LOAD_DEFAULT");
            },
            s -> {
              s.eq("outcome", "failed " + START_PAGE, s.web.outcome);
              s.eq("mode", WebSettings.LOAD_DEFAULT, s.app.view.getSettings().getCacheMode());
            }),

        // Addresses long enough to overflow a recursive reader.
        when(
            "a link to a host of a few thousand characters is refused, without a throw",
            s -> s.web.link(LONG_HOST),
            s -> s.eq("outcome", "cancelled " + LONG_HOST, s.web.outcome)),
        when(
            "a link with user information of a few thousand characters is refused, without a throw",
            s -> s.web.link(LONG_USER),
            s -> s.eq("outcome", "cancelled " + LONG_USER, s.web.outcome)),
        when(
            "a form posted to a host of a few thousand characters gets an empty answer, without a throw",
            s -> s.web.submit(LONG_HOST),
            s -> s.eq("outcome", "no content " + LONG_HOST, s.web.outcome))));
    return cases;
  }

  /**
   * A case of a page that a refused page replaced in the view (it committed, and ended the view)
   * trying something: the app hears of nothing, the view loads and saves nothing.
   */
  static Case ofRefusedPage(String what, Step act, Step expect) {
    return given(
        "a refused page that committed gets nothing: " + what,
        s -> s.redirect(FORM, 307, FOREIGN),
        s -> {
          s.refuse();
          act.run(s);
          s.app.view.runPosted();
        },
        s -> {
          expect.run(s);
          s.events();
          s.asked();
          s.messages();
          s.calls();
          s.eq("saved", 0, s.app.downloads.enqueued.size());
        });
  }

  static RenderProcessGoneDetail gone(boolean crashed) {
    return new RenderProcessGoneDetail() {
      @Override public boolean didCrash() { return crashed; }
      @Override public int rendererPriorityAtExit() { return 0; }
    };
  }

  /** One case's world: the app's view, the page's web view, and what the case keeps between steps. */
  static final class Scene {
    final List<Object[]> props = AppWebView.appProps(START);
    final Chromium.Site site = new Chromium.Site();
    /** Whether the network answers the opening's load before the case acts. */
    boolean serveOpening = true;
    AppWebView app;
    Chromium web;
    Opening opening;
    /** The view the app mounts in place of one that a refused page ended, and its page. */
    AppWebView fresh;
    Chromium freshWeb;
    Chromium.Window window;
    Chromium childWeb;
    Permission permission;
    Object answer;
    final List<String> answers = new ArrayList<>();
    final List<String> dialogs = new ArrayList<>();
    final GeolocationPermissions.Callback geolocation =
        (origin, allow, retain) -> answers.add(origin + " allow=" + allow + " retain=" + retain);

    record Opening(List<String> loaded, List<String> trace, List<String> events, List<String> asked, long shimRuns) {}

    void prop(String name, Object value) {
      for (Object[] p : props) {
        if (p[0].equals(name)) p[1] = value;
      }
    }

    void redirect(String from, int status, String to) {
      site.redirects.put(from, new Object[] {status, to});
    }

    /** Makes the view and lets it load what the app gave it; a case sees only what follows. */
    void open() {
      app = new AppWebView(props);
      web = new Chromium(app.view, site);
      if (serveOpening) web.serveAppLoads();
      opening = new Opening(app.loaded(), new ArrayList<>(web.trace), app.events(), app.asked(), app.shimRuns());
      forget();
    }

    void forget() {
      app.forget();
      web.trace.clear();
    }

    /**
     * A link to PAGE, then a form post that the site redirects to a foreign page, which commits
     * and ends the view; a case sees only what follows.
     */
    void refuse() {
      web.link(PAGE);
      web.submit(FORM);
      forget();
    }

    /**
     * What the app does when the view tells it a refused page ended it: a fresh view with the
     * replacement address as its source, and the old one dropped (which destroys it).
     */
    void remount() {
      fresh = new AppWebView(AppWebView.appProps(app.replacementUrl()));
      app.drop();
      freshWeb = new Chromium(fresh.view, site);
      freshWeb.serveAppLoads();
    }

    List<String> bridgeRules() {
      List<String> out = new ArrayList<>();
      for (WebViewCompat.Registration r : WebViewCompat.registrationsOf(app.view)) {
        out.add(r.jsObjectName + " " + r.allowedOriginRules);
      }
      return out;
    }

    void trace(String... expected) { eq("trace", Arrays.asList(expected), web.trace); }
    void asked(String... expected) { eq("asked of JavaScript", Arrays.asList(expected), app.asked()); }
    void events(String... expected) { eq("events", Arrays.asList(expected), app.events()); }
    void calls(String... expected) { eq("framework calls", Arrays.asList(expected), app.calls()); }
    void loaded(String... expected) { eq("framework loads", Arrays.asList(expected), app.loaded()); }
    void messages(String... expected) { eq("bridge messages", Arrays.asList(expected), app.messages()); }

    /** Each saved download as "ADDRESS TITLE as DESTINATION", or "in the download manager's storage". */
    List<String> savedWhere() {
      List<String> out = new ArrayList<>();
      for (DownloadManager.Request r : app.downloads.enqueued) {
        out.add(r.uri + " " + r.title + (r.destination == null ? " in the download manager's storage" : " as " + r.destination));
      }
      return out;
    }

    List<String> savedAddresses() {
      List<String> out = new ArrayList<>();
      for (DownloadManager.Request r : app.downloads.enqueued) out.add(r.uri.toString());
      return out;
    }

    void eq(String what, Object expected, Object actual) {
      if (expected == null ? actual != null : !expected.equals(actual)) {
        throw new AssertionError(what + ":\n      expected " + expected + "\n      got      " + actual);
      }
    }
  }

  /** A page's request for the camera, recording how it was answered. */
  static final class Permission extends android.webkit.PermissionRequest {
    private final String origin;
    String answer = "none";

    Permission(String origin) {
      this.origin = origin;
    }

    @Override public android.net.Uri getOrigin() { return android.net.Uri.parse(origin); }
    @Override public String[] getResources() { return new String[] {RESOURCE_VIDEO_CAPTURE}; }
    @Override public void grant(String[] resources) { answer = "granted"; }
    @Override public void deny() { answer = "denied"; }
  }

  /** A page's file input: one image, from the gallery. */
  static final class Chooser extends android.webkit.WebChromeClient.FileChooserParams {
    @Override public int getMode() { return MODE_OPEN; }
    @Override public String[] getAcceptTypes() { return new String[] {"image/*"}; }
    @Override public boolean isCaptureEnabled() { return false; }
    @Override public CharSequence getTitle() { return null; }
    @Override public String getFilenameHint() { return null; }
    @Override public android.content.Intent createIntent() { return null; }
  }

  /** What one case came to: null when it held, else why not. */
  static String run(Case c) {
    WebViewFeature.unsupported.clear();
    CookieManager.getInstance().removeAllCookies(null);
    GeolocationPermissions.getInstance().clearAll();
    GeolocationPermissions.getInstance().posted.clear();
    Build.VERSION.SDK_INT = 36;
    Scene s = new Scene();
    try {
      c.setup().run(s);
      s.open();
      c.act().run(s);
      c.expect().run(s);
      return null;
    } catch (AssertionError e) {
      return e.getMessage();
    } catch (Throwable e) {
      StackTraceElement at = e.getStackTrace().length > 0 ? e.getStackTrace()[0] : null;
      return "threw " + e + (at == null ? "" : "\n      at " + at);
    }
  }

  public static void main(String[] args) {
    int passed = 0;
    int failed = 0;
    int pending = 0;
    for (Case c : cases()) {
      if (args.length > 0 && Arrays.stream(args).noneMatch(c.name()::contains)) continue;
      String problem = run(c);
      if (c.pendingBecause() == null) {
        if (problem == null) {
          passed++;
        } else {
          failed++;
          System.out.println("FAIL " + c.name() + "\n    " + problem);
        }
      } else if (problem == null) {
        failed++;
        System.out.println("FAIL " + c.name() + "\n    pending (" + c.pendingBecause() + "), but passes now: move it in with the others");
      } else {
        pending++;
        System.out.println("PENDING " + c.name() + "\n    " + c.pendingBecause() + "; today: " + problem.lines().findFirst().orElse(""));
      }
    }
    System.out.println(passed + " passed, " + failed + " failed, " + pending + " pending");
    System.exit(failed == 0 && passed > 0 ? 0 : 1);
  }
}
