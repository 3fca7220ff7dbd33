package android.os;

import kr.corvane.fakes.ForTests;

// Keeps what it carries; sendToTarget() only counts, for there is no handler behind it.
public final class Message implements Parcelable {
  public int what;
  public Object obj;
  /** How often sendToTarget() was called. */
  @ForTests public int sentToTarget;

  public Message() {}
  public void sendToTarget() { sentToTarget++; }
}
