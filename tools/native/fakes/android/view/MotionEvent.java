package android.view;

// A touch event as Android's MotionEvent holds it: its action, with the pointer's index in the
// bits above ACTION_MASK ("getActionMasked: Return the masked action being performed, without
// pointer index information"), and its times in SystemClock.uptimeMillis.
public final class MotionEvent {
  public static final int ACTION_MASK = 0xff;
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int ACTION_MOVE = 2;
  public static final int ACTION_CANCEL = 3;
  public static final int ACTION_POINTER_DOWN = 5;
  public static final int ACTION_POINTER_UP = 6;

  private final long downTime;
  private final long eventTime;
  private final int action;

  private MotionEvent(long downTime, long eventTime, int action) {
    this.downTime = downTime;
    this.eventTime = eventTime;
    this.action = action;
  }

  public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) {
    return new MotionEvent(downTime, eventTime, action);
  }

  public final int getAction() { return action; }
  public final int getActionMasked() { return action & ACTION_MASK; }
  public final long getDownTime() { return downTime; }
  public final long getEventTime() { return eventTime; }
  public final void recycle() {}
}
