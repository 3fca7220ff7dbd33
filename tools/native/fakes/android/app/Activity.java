package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;

// Can be made, records startActivity (see ContextWrapper) and keeps its requested orientation;
// the rest is not faked yet.
public class Activity extends ContextThemeWrapper {
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;

  public Activity() {}
  public <T extends View> T findViewById(int id) { throw new RuntimeException("Stub!"); }
  public Window getWindow() { throw new RuntimeException("Stub!"); }
  private int requestedOrientation = -1;
  public int getRequestedOrientation() { return requestedOrientation; }
  public void setRequestedOrientation(int requestedOrientation) { this.requestedOrientation = requestedOrientation; }
  public String getLocalClassName() { throw new RuntimeException("Stub!"); }
  public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }
  // An activity may start one in its own task: no flag needed.
  @Override public void startActivity(Intent intent) { recordStart(intent); }
}
