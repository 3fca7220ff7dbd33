package android.os;

import java.io.Serializable;

public final class Parcel {
  Parcel() { throw new RuntimeException("Stub!"); }
  public static Parcel obtain() { throw new RuntimeException("Stub!"); }
  public final void recycle() { throw new RuntimeException("Stub!"); }
  public final byte[] marshall() { throw new RuntimeException("Stub!"); }
  public final void unmarshall(byte[] data, int offset, int length) { throw new RuntimeException("Stub!"); }
  public final void setDataPosition(int pos) { throw new RuntimeException("Stub!"); }
  public final int dataPosition() { throw new RuntimeException("Stub!"); }
  public final void writeByte(byte val) { throw new RuntimeException("Stub!"); }
  public final void writeInt(int val) { throw new RuntimeException("Stub!"); }
  public final void writeLong(long val) { throw new RuntimeException("Stub!"); }
  public final void writeDouble(double val) { throw new RuntimeException("Stub!"); }
  public final void writeString(String val) { throw new RuntimeException("Stub!"); }
  public final void writeLongArray(long[] val) { throw new RuntimeException("Stub!"); }
  public final void writeParcelable(Parcelable p, int parcelableFlags) { throw new RuntimeException("Stub!"); }
  public final void writeSerializable(Serializable s) { throw new RuntimeException("Stub!"); }
  public final byte readByte() { throw new RuntimeException("Stub!"); }
  public final int readInt() { throw new RuntimeException("Stub!"); }
  public final long readLong() { throw new RuntimeException("Stub!"); }
  public final double readDouble() { throw new RuntimeException("Stub!"); }
  public final String readString() { throw new RuntimeException("Stub!"); }
  public final long[] createLongArray() { throw new RuntimeException("Stub!"); }
  @Deprecated public final <T extends Parcelable> T readParcelable(ClassLoader loader) { throw new RuntimeException("Stub!"); }
  public final Serializable readSerializable() { throw new RuntimeException("Stub!"); }
}
