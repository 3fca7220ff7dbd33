package android.content;

// FileProvider's base: no member of it is called.
public abstract class ContentProvider {
  public ContentProvider() { throw new RuntimeException("Stub!"); }
}
