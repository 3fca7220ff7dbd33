package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Parcelable;
import kr.corvane.fakes.ForTests;

// Android hands out one token for one request: the same kind, request code and an intent equal
// by Intent.filterEquals (extras do not count) make an equal PendingIntent, which is what an
// alarm is set and cancelled by. What it was made from is readable, for a test.
public final class PendingIntent implements Parcelable {
  public static final int FLAG_IMMUTABLE = 67108864;
  public static final int FLAG_MUTABLE = 33554432;
  public static final int FLAG_UPDATE_CURRENT = 134217728;

  @ForTests public final String kind;
  @ForTests public final int requestCode;
  @ForTests public final Intent intent;
  @ForTests public final int flags;

  PendingIntent(String kind, int requestCode, Intent intent, int flags) {
    this.kind = kind;
    this.requestCode = requestCode;
    this.intent = intent;
    this.flags = flags;
  }
  public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) {
    return new PendingIntent("broadcast", requestCode, intent, flags);
  }
  public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) {
    return new PendingIntent("activity", requestCode, intent, flags);
  }
  public void cancel() { throw new RuntimeException("Stub!"); }

  @Override public boolean equals(Object other) {
    if (!(other instanceof PendingIntent)) return false;
    PendingIntent that = (PendingIntent) other;
    return kind.equals(that.kind) && requestCode == that.requestCode && intent.filterEquals(that.intent);
  }
  @Override public int hashCode() { return kind.hashCode() * 31 + requestCode; }
  @Override public String toString() { return "PendingIntent{" + kind + " " + intent.getData() + "}"; }
}
