package android.content.res;

public class Resources {
  Resources() { throw new RuntimeException("Stub!"); }
}
