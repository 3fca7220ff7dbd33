package android.webkit;

import kr.corvane.fakes.ForTests;

// Keeps how the page's dialog was answered. Android makes these for the web view only; a test
// makes them as Chromium's stand-in does, one for each dialog.
public class JsResult {
  /** "none" until answered, then "confirmed" or "cancelled". */
  @ForTests public String answer = "none";

  /** Not Android's (its constructor is the framework's own). */
  @ForTests public JsResult() {}
  public final void cancel() { answer = "cancelled"; }
  public final void confirm() { answer = "confirmed"; }
}
