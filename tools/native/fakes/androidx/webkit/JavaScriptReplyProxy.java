package androidx.webkit;

import androidx.annotation.NonNull;

// Abstract, as androidx has it: a test that posts a message gives one.
public abstract class JavaScriptReplyProxy {
  public JavaScriptReplyProxy() {}
  public abstract void postMessage(@NonNull String message);
}
