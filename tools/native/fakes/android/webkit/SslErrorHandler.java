package android.webkit;

import kr.corvane.fakes.ForTests;

// Keeps the client's answer and hands it on to what the web view does next (a test's stand-in
// for Chromium, which goes on once the client has answered).
public class SslErrorHandler {
  /** "none" until answered, then "proceeded" or "cancelled". */
  @ForTests public String answer = "none";
  private final java.util.function.Consumer<String> onAnswer;

  /** Not Android's (its constructor is the framework's own). */
  @ForTests public SslErrorHandler(java.util.function.Consumer<String> onAnswer) { this.onAnswer = onAnswer; }
  public void proceed() { answer = "proceeded"; onAnswer.accept(answer); }
  public void cancel() { answer = "cancelled"; onAnswer.accept(answer); }
}
