// The web view's behaviour suite (tools/native/behaviour/webview), run the way `npm run check`
// runs it: it must pass on the sources as they are, and each fault below, made in a copy of a real
// source compiled in its place, must fail the case that names the behaviour it breaks. Each run
// compiles everything (about 15 s), so they run side by side.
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
    name: 'a refused page that commits left by a step back',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'view.loadUrl(target);',
    to: 'if (view.canGoBack()) view.goBack(); else view.loadUrl(target);',
    fails:
      'a refused page (308) that pushes history entries of its own is stopped at each and replaced once, never by a step back',
  },
  {
    name: 'a refused page left in sight',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'view.setVisibility(View.INVISIBLE);',
    to: '',
    fails:
      'a form posted to a trusted page that redirects (307) to a foreign host: its page is stopped, hidden and replaced by the page before, whose return clears the history',
  },
  {
    name: "a refused page's progress passed on",
    file: path.join(webview, 'RNCWebChromeClient.java'),
    from: ' || mWebView.getViewGuard().showsRefusedPage()',
    to: '',
    fails: "a refused page's progress and load errors do not reach the app",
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
    from: 'if (rncWebView.getViewGuard().refusesNavigation(url, isTopFrame)) {',
    to: 'if (false) {',
    fails: 'a link to a foreign host is cancelled at once and only told to the app',
  },
  {
    name: 'the guard call removed from startDownload',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (download == null || !rules.mayShowInView(url)) return;',
    to: 'if (download == null) return;',
    fails: 'a download from a foreign host is told to the app but never saved',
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
    from: 'if (reactWebView.getViewGuard().leaveIfRefused(webView, url)) {',
    to: 'if (false) {',
    fails:
      'a form posted to a trusted page that redirects (307) to a foreign host: its page is stopped, hidden and replaced by the page before, whose return clears the history',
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
    from: 'if (!isUserGesture || listener == null) return null;',
    to: 'if (listener == null) return null;',
    fails: 'a window that a script opens without a tap is not made',
  },
  {
    name: 'the origin check removed from the location prompt',
    file: path.join(guard, 'ViewGuard.java'),
    from: 'if (origin == null || !rules.mayShowInView(origin)) {',
    to: 'if (origin == null) {',
    fails: "a refused origin's location prompt is refused at once, without asking the app",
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
    name: 'isTopFrame always false',
    file: path.join(webview, 'RNCWebViewClient.java'),
    from: 'event.putBoolean("isTopFrame", isTopFrame);',
    to: 'event.putBoolean("isTopFrame", false);',
    fails: "a link to a trusted page is asked of the app as the main frame's, and loads",
  },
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
