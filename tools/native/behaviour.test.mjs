// The web view's behaviour suite (tools/native/behaviour/webview), run the way `npm run check`
// runs it: it must pass on the sources as they are, and each fault below, made in a copy of a real
// source compiled in its place, must fail the case that names the behaviour it breaks. Each run
// compiles everything (about 15 s, two compiler JVMs), so they run side by side; how many of
// their JVMs run at once is the machine's pool's to say (pool.js), across the test files and
// any other check on the machine.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { runBehaviour } = require('./behaviour.js');
const { faultCopies } = require('./faults.js');

const root = path.join(import.meta.dirname, '..', '..');
const library = path.join(root, 'node_modules/react-native-webview/android/src/main/java');
const webview = path.join(library, 'com/reactnativecommunity/webview');
const guard = path.join(root, 'modules/corvane-webview/android/src/main/java/kr/corvane/webview');

const kSuite = {
  suite: path.join(import.meta.dirname, 'behaviour', 'webview'),
  main: 'com.reactnativecommunity.webview.WebViewBehaviour',
};

const kRefusedPage =
  'a refused page that pushes its state every 50 ms ends its view at once: hidden, stopped once, and one topRefusedPage with the page before; the fresh view shows that page, the foreign document goes with the old one';
const kEndedView =
  "an ended view's progress, load errors, certificate errors and renderer loss do not reach the app, and whatever shows it again leaves it hidden";

const kWindowEdge = "a window's address 3 s after its tap is reported; one 3.001 s after is not";
const kEveryVersion =
  "a tapped download of the product's is saved at every Android version the app runs on: into the public Downloads folder from Android 10 on, before it into the download manager's own storage";
const kSavedName =
  'a download is saved as one file of the Downloads folder, whatever name its Content-Disposition gives';
const kSettings =
  "the view runs JavaScript, reads no files, shows no zoom buttons and keeps the page's own scale";
const manager = path.join(webview, 'RNCWebViewManagerImpl.kt');

const kKeptLocation =
  "location grants kept by an earlier version for origins other than the product's are forgotten once the view has its rules; the product's own are kept";

// One fault of each kind that a review could let through, each where the code has it today.
const kFaults = [
  {
    name: 'a refused form post answered but not reported',
    file: path.join(webview, 'RNCWebViewClient.java'),
    from: 'view.post(() -> reportRefusedNavigation((RNCWebView) view, url));',
    to: '',
    fails:
      "a form posted to a foreign host gets an empty answer, and goes to the app as the main frame's, to be handed off",
  },
  {
    name: 'a refused page left in sight',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'view.setVisibility(View.INVISIBLE);',
    to: '',
    fails: kRefusedPage,
  },
  {
    name: 'a refused page stopped at each report, not once',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (ended) return false;\n    if (rules.mayShowInView(url)) {',
    to: 'if (ended) {\n      view.stopLoading();\n      return false;\n    }\n    if (rules.mayShowInView(url)) {',
    fails:
      'a refused page that is the first to commit in its view is replaced by the start address, whichever of its reports comes first, and stopped once',
  },
  {
    name: 'a refused page that ends its view without telling the app',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'refusedPageListener.onRefusedPage(lastAllowedUrl != null ? lastAllowedUrl : rules.startUrl());',
    to: '',
    fails: kRefusedPage,
  },
  {
    name: 'a refused page always replaced by the start address',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'refusedPageListener.onRefusedPage(lastAllowedUrl != null ? lastAllowedUrl : rules.startUrl());',
    to: 'refusedPageListener.onRefusedPage(rules.startUrl());',
    fails: kRefusedPage,
  },
  {
    name: "an ended view's progress passed on",
    file: path.join(webview, 'RNCWebChromeClient.java'),
    from: ' || mWebView.getViewGuard().hasEnded()',
    to: '',
    fails: kEndedView,
  },
  {
    name: "an ended view's renderer loss reported",
    file: path.join(webview, 'RNCWebViewClient.java'),
    from: '        // Corvane: the app is replacing an ended view already.\n        if (((RNCWebView) webView).getViewGuard().hasEnded()) {\n            return true;\n        }\n',
    to: '',
    fails: kEndedView,
  },
  {
    name: 'an ended view shown again',
    file: path.join(webview, 'RNCWebView.java'),
    from: 'super.setVisibility(viewGuard != null && viewGuard.hasEnded() ? View.INVISIBLE : visibility);',
    to: 'super.setVisibility(visibility);',
    fails: kEndedView,
  },
  {
    name: "an ended view's navigations handed off",
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (ended) return Verdict.DROP;\n    return isTopFrame',
    to: 'return isTopFrame',
    fails:
      'a refused page that committed gets nothing: a top-frame navigation is cancelled, to tel: or to a trusted page',
  },
  {
    name: "an ended view's requests sent to the network",
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (ended) return Verdict.DROP;\n    if (request == null',
    to: 'if (request == null',
    fails: "an ended view's requests all get empty answers, told to no one",
  },
  {
    name: 'a message posted before the end dispatched after it',
    file: path.join(webview, 'RNCWebView.java'),
    from: 'if (mRNCWebViewClient == null || viewGuard.hasEnded()) {',
    to: 'if (mRNCWebViewClient == null) {',
    fails:
      "what the view held for the app when a refused page ended it is dropped: a refused form post's hand-off, a bridge message, a location prompt",
  },
  {
    name: 'a download offered by an ended view',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (ended || url == null || url.isEmpty()) return false;',
    to: 'if (url == null || url.isEmpty()) return false;',
    fails:
      'a refused page that committed gets nothing: a download from a trusted host right after a tap is neither told nor saved',
  },
  {
    name: 'the bridge taking a sub-frame’s message',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (!isMainFrame) return;',
    to: '',
    fails: 'a bridge message from a frame of the bridge origin that is no main frame is dropped',
  },
  {
    name: "a foreign frame's beforeunload dialog left to the web view",
    file: path.join(webview, 'RNCWebChromeClient.java'),
    from: 'return mWebView.getViewGuard().cancelsDialog(url, result) || super.onJsBeforeUnload(view, url, message, result);',
    to: 'return super.onJsBeforeUnload(view, url, message, result);',
    fails:
      "a JavaScript dialog of a foreign frame inside an allowed page is cancelled, whichever kind; the allowed page's own goes to the web view's",
  },
  {
    name: "an ended view's dialogs of the app's own origin shown",
    file: path.join(guard, 'ViewGuard.java'),
    from: '    if (mayShow(url)) return false;\n    result.cancel();',
    to: '    if (rules.mayShowInView(url)) return false;\n    result.cancel();',
    fails:
      "a refused page that committed gets nothing: alert() of a frame of the app's own origin is cancelled",
  },
  {
    name: "an ended view's window made",
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (ended || !isUserGesture || listener == null) return null;',
    to: 'if (!isUserGesture || listener == null) return null;',
    fails: 'a refused page that committed gets nothing: a window opened by a tap is not made',
  },
  {
    name: "an ended view's file chooser opened",
    file: path.join(webview, 'RNCWebChromeClient.java'),
    from: '        if (mWebView.getViewGuard().hasEnded()) {\n            filePathCallback.onReceiveValue(null);\n            return true;\n        }\n',
    to: '',
    fails: 'a refused page that committed gets nothing: a file chooser is refused with no file',
  },
  {
    name: "an ended view's fullscreen video shown",
    file: path.join(webview, 'RNCWebViewManagerImpl.kt'),
    from: 'if (mVideoView != null || mWebView.viewGuard.hasEnded()) {',
    to: 'if (mVideoView != null) {',
    fails:
      'a refused page that committed gets nothing: fullscreen video shows nothing over the app',
  },
  {
    name: "the app's script run in an ended view",
    file: path.join(webview, 'RNCWebView.java'),
    from: '        if (viewGuard.hasEnded()) {\n            return;\n        }\n        evaluateJavascript(script, null);',
    to: '        evaluateJavascript(script, null);',
    fails: "a refused page that committed gets nothing: the app's own script is not run in it",
  },
  {
    name: 'the origin check removed from permission requests',
    file: path.join(webview, 'RNCWebChromeClient.java'),
    from: 'if (!mWebView.getViewGuard().mayGrantPermissions(request.getOrigin())) {',
    to: 'if (false) {',
    fails: 'a frame of another origin asking for the camera is denied at once',
  },
  {
    name: "a window's address taken however late",
    file: path.join(guard, 'ChildWindowClient.java'),
    from: 'if (url != null && inTime) listener.onFirstAddress(url);',
    to: 'if (url != null) listener.onFirstAddress(url);',
    fails:
      'a window that a tap opened but a script sends somewhere long after is not reported, and is destroyed',
  },
  {
    name: 'the guard removed from the post source path',
    file: path.join(webview, 'RNCWebView.java'),
    from: 'byte[] postData) {\n        if (viewGuard.mayShow(url)) {',
    to: 'byte[] postData) {\n        if (true) {',
    fails:
      "the app's text page or form post under a foreign address reaches nothing; under its own, the framework",
  },
  {
    name: 'the guard call removed from shouldOverrideUrlLoading',
    file: path.join(webview, 'RNCWebViewClient.java'),
    from: 'final ViewGuard.Verdict verdict = rncWebView.getViewGuard().navigation(url, isTopFrame);',
    to: 'final ViewGuard.Verdict verdict = ViewGuard.Verdict.PROCEED;',
    fails: 'a link to a foreign host is cancelled at once and only told to the app',
  },
  {
    name: 'downloads saved from every host the view shows',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'downloads.decide(rules.isProductOrigin(url));',
    to: 'downloads.decide(rules.mayShowInView(url));',
    fails:
      'a download from a blog of a trusted portal after a tap on its link is told to the app (to hand it to the browser) but never saved, whatever the app answers',
  },
  {
    name: 'the tap hook left out of the patched view',
    file: path.join(webview, 'RNCWebView.java'),
    from: '        viewGuard.touched(event);\n',
    to: '',
    fails:
      "a download of the product's page right after a tap waits for the app, then is saved with the page's cookies",
  },
  {
    name: 'the press counted as the tap, not the lift',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'event.getActionMasked() == MotionEvent.ACTION_UP',
    to: 'event.getActionMasked() != MotionEvent.ACTION_MOVE',
    fails:
      'a finger still down is no tap yet: a download then is dropped, one after the lift is told',
  },
  {
    name: 'a download without a tap let through',
    file: path.join(guard, 'DownloadGate.java'),
    from: 'boolean inTime = tapUnused && clock.uptimeMillis() - tappedAt <= TAP_WINDOW_MILLIS;',
    to: 'boolean inTime = true;',
    fails:
      'a download that a script starts without a tap is dropped: neither told to the app nor saved',
  },
  {
    name: 'a tap that is not used up',
    file: path.join(guard, 'DownloadGate.java'),
    from: '    tapUnused = false;\n    if (!inTime)',
    to: '    if (!inTime)',
    fails: 'two downloads after one tap: the first is told and saved, the second dropped',
  },
  {
    name: "the tap's window ignored",
    file: path.join(guard, 'DownloadGate.java'),
    from: 'tapUnused && clock.uptimeMillis() - tappedAt <= TAP_WINDOW_MILLIS',
    to: 'tapUnused',
    fails: 'a tap 2 s or 3 s before a download lets it through; one 3.001 s before does not',
  },
  {
    name: "the tap's window one millisecond short",
    file: path.join(guard, 'DownloadGate.java'),
    from: 'clock.uptimeMillis() - tappedAt <= TAP_WINDOW_MILLIS',
    to: 'clock.uptimeMillis() - tappedAt < TAP_WINDOW_MILLIS',
    fails: 'a tap 2 s or 3 s before a download lets it through; one 3.001 s before does not',
  },
  {
    name: 'the guard call removed from the loadUrl override',
    file: path.join(webview, 'RNCWebView.java'),
    from: 'if (viewGuard.mayShow(url)) {\n            super.loadUrl(url);\n        }',
    to: 'super.loadUrl(url);',
    fails:
      "the app's loadUrl of a foreign address reaches nothing; of a trusted one, the framework",
  },
  {
    name: 'the refusal in onPageStarted bypassed',
    file: path.join(webview, 'RNCWebViewClient.java'),
    from: 'if (!reactWebView.getViewGuard().admitsPage(webView, url)) {',
    to: 'if (false) {',
    fails: kRefusedPage,
  },
  {
    name: 'shouldInterceptRequest renamed, without @Override',
    file: path.join(webview, 'RNCWebViewClient.java'),
    from: '@Override\n    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {',
    to: 'public WebResourceResponse shouldInterceptRequests(WebView view, WebResourceRequest request) {',
    fails:
      "a form posted to a foreign host gets an empty answer, and goes to the app as the main frame's, to be handed off",
  },
  {
    name: 'the gesture check removed from opening a window',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (ended || !isUserGesture || listener == null) return null;',
    to: 'if (ended || listener == null) return null;',
    fails: 'a window that a script opens without a tap is not made',
  },
  {
    name: 'the origin check removed from the location prompt',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (ended || !rules.isProductOrigin(origin)) {',
    to: 'if (ended) {',
    fails: "a refused origin's location prompt is refused at once, without asking the app",
  },
  {
    name: 'location prompts answered for every origin the view shows',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (ended || !rules.isProductOrigin(origin)) {',
    to: 'if (ended || !rules.mayShowInView(origin)) {',
    fails:
      "location prompts of pages that show in the view but are not the product's are refused at once and not kept, without asking the app: a blog and a café of a trusted portal, the sign-in host, a product host on another port",
  },
  {
    name: 'location grants kept for other origins left in place',
    file: path.join(guard, 'ViewGuard.java'),
    from: '    if (this.rules != NavigationGuard.CLOSED) forgetLocationKeptForOthers();\n',
    to: '',
    fails: kKeptLocation,
  },
  {
    name: "the product's own kept grants dropped too",
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (!now.isProductOrigin(origin)) kept.clear(origin);',
    to: 'kept.clear(origin);',
    fails: kKeptLocation,
  },
  {
    name: "the manager dropping the guard's product origins",
    file: path.join(webview, 'RNCWebViewManagerImpl.kt'),
    from: 'strings(it, "productOrigins"),',
    to: 'emptyList(),',
    fails:
      "location prompts of the product's pages are asked of the app: the start origin's and a product host's",
  },
  {
    name: 'the message listener’s rule widened to "*"',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'Set<String> origins = rules.bridgeOriginRules();',
    to: 'Set<String> origins = Collections.singleton("*");',
    fails:
      "the bridge's listener takes the bridge origin as its only rule, and no page gets an interface",
  },
  {
    name: 'the manager passing no cap',
    file: path.join(webview, 'RNCWebViewManagerImpl.kt'),
    from: 'it.getInt("maxMessageLength")',
    to: 'Int.MAX_VALUE',
    fails: "a bridge message of the cap's length arrives, one over it is dropped",
  },
  {
    name: 'the focus command stopping short of the module',
    file: path.join(webview, 'RNCWebView.java'),
    from: 'AccessibilityFocus.moveTo(this);',
    to: '',
    fails:
      "the app's focus command gives the web view the screen reader's focus once, on the view's next turn",
  },
  {
    name: 'the cache mode set after the reload it is for',
    file: path.join(webview, 'RNCWebViewManagerImpl.kt'),
    from: 'setCacheMode(viewWrapper, cacheModeString)\n      viewWrapper.webView.reload()',
    to: 'viewWrapper.webView.reload()\n      setCacheMode(viewWrapper, cacheModeString)',
    fails:
      'a page that found no network reloads from its saved copy in the mode the reload command gives, and fails again in the default one',
  },
  {
    name: 'cacheEnabled setting the mode by itself, as the library had it',
    file: path.join(webview, 'RNCWebViewManagerImpl.kt'),
    from: 'view.cacheEnabledProp = enabled\n      applyCacheMode(view)',
    to: 'view.settings.cacheMode = if (enabled) WebSettings.LOAD_DEFAULT else WebSettings.LOAD_NO_CACHE',
    fails:
      "the cacheMode prop is the view's cache mode, whichever of it and cacheEnabled Fabric sets first, and an update sets it back",
  },
  {
    name: 'isTopFrame always false',
    file: path.join(webview, 'RNCWebViewClient.java'),
    from: 'event.putBoolean("isTopFrame", isTopFrame);',
    to: 'event.putBoolean("isTopFrame", false);',
    fails: "a link to a trusted page is asked of the app as the main frame's, and loads",
  },
  {
    name: "a window's address taken up to 3 s, one millisecond short",
    file: path.join(guard, 'ChildWindowClient.java'),
    from: 'SystemClock.uptimeMillis() - openedAt <= ADDRESS_WITHIN_MILLIS',
    to: 'SystemClock.uptimeMillis() - openedAt < ADDRESS_WITHIN_MILLIS',
    fails: kWindowEdge,
  },
  {
    name: "a window's address taken for 5 s",
    file: path.join(guard, 'ChildWindowClient.java'),
    from: 'ADDRESS_WITHIN_MILLIS = DownloadGate.TAP_WINDOW_MILLIS;',
    to: 'ADDRESS_WITHIN_MILLIS = 5000;',
    fails: kWindowEdge,
  },
  {
    name: 'the public Downloads folder asked for from Android 9 on',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q',
    to: 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.P',
    fails: kEveryVersion,
  },
  {
    name: 'the public Downloads folder asked for only after Android 10',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q',
    to: 'Build.VERSION.SDK_INT > Build.VERSION_CODES.Q',
    fails: kEveryVersion,
  },
  {
    name: 'the saved name made as it was: "..", a NUL and a leading dot kept',
    file: path.join(guard, 'ViewGuard.java'),
    from: '  static String savedFileName(String guessed) {\n',
    to: '  static String savedFileName(String guessed) {\n    if (guessed != null) return guessed.replaceAll("[\\\\\\\\/%\\"]", "_");\n',
    fails: kSavedName,
  },
  {
    name: 'a "%" left in a saved name',
    file: path.join(guard, 'ViewGuard.java'),
    from: " || c == '%'",
    to: '',
    fails: kSavedName,
  },
  ...[
    ['JavaScript off', 'view.settings.javaScriptEnabled = enabled', 'false'],
    ['file access on', 'view.settings.allowFileAccess = allowFileAccess;', 'true;'],
    [
      'file access from file URLs on',
      'view.settings.allowFileAccessFromFileURLs = value;',
      'true;',
    ],
    [
      'universal access from file URLs on',
      'viewWrapper.webView.settings.allowUniversalAccessFromFileURLs = allow',
      'true',
    ],
    ['content access on', 'settings.allowContentAccess = false', 'true'],
    ['the zoom buttons shown', 'view.settings.displayZoomControls = value', 'true'],
    ['pinch zoom off', 'view.settings.builtInZoomControls = value', 'false'],
    ['the wide view port on', 'view.settings.useWideViewPort = value', 'true'],
    ['overview mode off', 'view.settings.loadWithOverviewMode = true', 'false'],
  ].map(([what, from, value]) => ({
    name: `the manager setting ${what}`,
    file: manager,
    from,
    to: `${from.slice(0, from.indexOf('=') + 1)} ${value}`,
    fails: kSettings,
  })),
  ...[
    ['a text zoom', 'settings.textZoom = 150'],
    ['zoom off', 'settings.setSupportZoom(false)'],
  ].map(([what, line]) => ({
    name: `the manager setting ${what} as it makes the view`,
    file: manager,
    from: '        settings.displayZoomControls = false\n',
    to: `        settings.displayZoomControls = false\n        ${line}\n`,
    fails: kSettings,
  })),
];

const brokenCopy = faultCopies('behaviour-test');

/** What a run's report says, for a failed assertion. */
function told(result) {
  return `${result.stage}:\n${result.output.trim()}`;
}

describe('the web view’s behaviour on the JVM', { concurrency: true }, () => {
  test('holds on the sources as they are', async (t) => {
    const result = await runBehaviour(kSuite);
    assert.ok(result.ok, told(result));
    for (const name of result.pending) t.diagnostic(`pending: ${name}`);
    t.diagnostic(`${result.passed} cases in ${(result.ms / 1000).toFixed(1)} s`);
  });

  kFaults.forEach((fault) => {
    test(`fails "${fault.fails}" with ${fault.name}`, async () => {
      const result = await runBehaviour({
        ...kSuite,
        swap: { [fault.file]: brokenCopy(fault) },
      });
      assert.equal(result.stage, 'run', told(result));
      assert.ok(result.failed.includes(fault.fails), told(result));
    });
  });
});
