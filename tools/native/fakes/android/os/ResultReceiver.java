package android.os;

// Within one process, as Android's: the result goes to the handler's queue, or at once without
// a handler.
public class ResultReceiver implements Parcelable {
  private final Handler handler;

  public ResultReceiver(Handler handler) { this.handler = handler; }
  public void send(int resultCode, Bundle resultData) {
    if (handler != null) {
      handler.post(() -> onReceiveResult(resultCode, resultData));
    } else {
      onReceiveResult(resultCode, resultData);
    }
  }
  protected void onReceiveResult(int resultCode, Bundle resultData) {}
  @Override public int describeContents() { return 0; }
  @Override public void writeToParcel(Parcel out, int flags) { throw new RuntimeException("Stub!"); }
}
