package android.webkit;

import kr.corvane.fakes.ForTests;

// The result of every dialog the web view shows (WebViewContentsClientAdapter hands one to each
// of onJsAlert, onJsConfirm, onJsPrompt and onJsBeforeUnload).
public class JsPromptResult extends JsResult {
  /** Not Android's (its constructor is the framework's own). */
  @ForTests public JsPromptResult() {}
  public void confirm(String result) { answer = "confirmed " + result; }
}
