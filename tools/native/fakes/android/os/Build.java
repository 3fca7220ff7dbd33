package android.os;

public class Build {
  public Build() { throw new RuntimeException("Stub!"); }

  public static class VERSION {
    // The app's target release. Not final (Android's is), so that a test can take the path of an
    // older release; no source assigns it.
    public static int SDK_INT = 36;

    public VERSION() { throw new RuntimeException("Stub!"); }
  }

  public static class VERSION_CODES {
    public static final int LOLLIPOP = 21;
    public static final int M = 23;
    public static final int N = 24;
    public static final int O = 26;
    public static final int P = 28;
    public static final int Q = 29;
    public static final int R = 30;
    public static final int S = 31;
    public static final int TIRAMISU = 33;

    public VERSION_CODES() { throw new RuntimeException("Stub!"); }
  }
}
