package android.os;

// Keeps what it carries; sendToTarget() only counts, for there is no handler behind it.
public final class Message implements Parcelable {
  public int what;
  public Object obj;
  /** How often sendToTarget() was called. */
  public int sentToTarget;

  public Message() {}
  public void sendToTarget() { sentToTarget++; }
}
