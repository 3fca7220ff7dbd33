package android.webkit;

public class ConsoleMessage {
  ConsoleMessage() { throw new RuntimeException("Stub!"); }
  public String message() { throw new RuntimeException("Stub!"); }
}
