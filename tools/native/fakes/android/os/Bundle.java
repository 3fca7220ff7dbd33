package android.os;

import java.io.Serializable;
import java.util.ArrayList;

public final class Bundle extends BaseBundle implements Cloneable, Parcelable {
  public Bundle() {}
  public Bundle(Bundle b) { map.putAll(b.map); }
  public void putAll(Bundle bundle) { map.putAll(bundle.map); }
  public void putParcelable(String key, Parcelable value) { map.put(key, value); }
  public void putParcelableArrayList(String key, ArrayList<? extends Parcelable> value) { map.put(key, value); }
  public void putSerializable(String key, Serializable value) { map.put(key, value); }
  public void putByteArray(String key, byte[] value) { map.put(key, value); }
  public void putBundle(String key, Bundle value) { map.put(key, value); }
  @SuppressWarnings("unchecked")
  @Deprecated public <T extends Parcelable> T getParcelable(String key) { return (T) typed(key, Parcelable.class, null); }
  @SuppressWarnings("unchecked")
  @Deprecated public <T extends Parcelable> ArrayList<T> getParcelableArrayList(String key) { return (ArrayList<T>) typed(key, ArrayList.class, null); }
  @Deprecated public Serializable getSerializable(String key) { return typed(key, Serializable.class, null); }
  public byte[] getByteArray(String key) { return typed(key, byte[].class, null); }
  public Bundle getBundle(String key) { return typed(key, Bundle.class, null); }
  @Override public Object clone() { return new Bundle(this); }
}
