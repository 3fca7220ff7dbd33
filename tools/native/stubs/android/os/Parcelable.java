package android.os;

// Both methods are abstract on Android. Here they have bodies, so that the framework classes
// stubbed or faked as Parcelable (Intent, Uri …) need not write them; the library's own classes
// still override them, and @Parcelize still generates them.
public interface Parcelable {
  default int describeContents() { throw new RuntimeException("Stub!"); }
  default void writeToParcel(Parcel dest, int flags) { throw new RuntimeException("Stub!"); }

  interface Creator<T> {
    T createFromParcel(Parcel source);
    T[] newArray(int size);
  }
}
