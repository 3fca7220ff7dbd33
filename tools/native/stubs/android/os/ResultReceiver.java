package android.os;

public class ResultReceiver implements Parcelable {
  public ResultReceiver(Handler handler) { throw new RuntimeException("Stub!"); }
  public void send(int resultCode, Bundle resultData) { throw new RuntimeException("Stub!"); }
  protected void onReceiveResult(int resultCode, Bundle resultData) { throw new RuntimeException("Stub!"); }
  @Override public int describeContents() { throw new RuntimeException("Stub!"); }
  @Override public void writeToParcel(Parcel out, int flags) { throw new RuntimeException("Stub!"); }
}
