package android.os;

import java.io.Serializable;
import java.util.ArrayList;

public final class Bundle extends BaseBundle implements Cloneable, Parcelable {
  public Bundle() { throw new RuntimeException("Stub!"); }
  public Bundle(Bundle b) { throw new RuntimeException("Stub!"); }
  public void putAll(Bundle bundle) { throw new RuntimeException("Stub!"); }
  public void putParcelable(String key, Parcelable value) { throw new RuntimeException("Stub!"); }
  public void putParcelableArrayList(String key, ArrayList<? extends Parcelable> value) { throw new RuntimeException("Stub!"); }
  public void putSerializable(String key, Serializable value) { throw new RuntimeException("Stub!"); }
  public void putByteArray(String key, byte[] value) { throw new RuntimeException("Stub!"); }
  public void putBundle(String key, Bundle value) { throw new RuntimeException("Stub!"); }
  @Deprecated public <T extends Parcelable> T getParcelable(String key) { throw new RuntimeException("Stub!"); }
  @Deprecated public <T extends Parcelable> ArrayList<T> getParcelableArrayList(String key) { throw new RuntimeException("Stub!"); }
  @Deprecated public Serializable getSerializable(String key) { throw new RuntimeException("Stub!"); }
  public byte[] getByteArray(String key) { throw new RuntimeException("Stub!"); }
  public Bundle getBundle(String key) { throw new RuntimeException("Stub!"); }
  @Override public Object clone() { throw new RuntimeException("Stub!"); }
}
