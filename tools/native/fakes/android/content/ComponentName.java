package android.content;

import java.util.Objects;

public final class ComponentName {
  private final String pkg;
  private final String cls;

  public ComponentName(String pkg, String cls) {
    if (pkg == null) throw new NullPointerException("package name is null");
    if (cls == null) throw new NullPointerException("class name is null");
    this.pkg = pkg;
    this.cls = cls;
  }
  public String getPackageName() { return pkg; }
  public String getClassName() { return cls; }
  @Override public boolean equals(Object other) {
    return other instanceof ComponentName
        && pkg.equals(((ComponentName) other).pkg)
        && cls.equals(((ComponentName) other).cls);
  }
  @Override public int hashCode() { return Objects.hash(pkg, cls); }
  @Override public String toString() { return "ComponentInfo{" + pkg + "/" + cls + "}"; }
}
