package android.view;

import android.content.Context;
import android.graphics.Paint;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;
import kr.corvane.fakes.ForTests;

// Keeps what is set on it for Android's own getters to return. post() runs nothing by itself: the
// runnables wait in postedRunnables until a test calls runPosted(), as they would wait for the
// main looper's next turn.
public class View {
  public static final int VISIBLE = 0;
  public static final int INVISIBLE = 4;
  public static final int GONE = 8;
  public static final int LAYER_TYPE_NONE = 0;
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int LAYER_TYPE_HARDWARE = 2;
  public static final int OVER_SCROLL_ALWAYS = 0;
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
  public static final int OVER_SCROLL_NEVER = 2;
  @Deprecated public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
  @Deprecated public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;

  /** What post() was given and has not run yet, oldest first. */
  @ForTests public final List<Runnable> postedRunnables = new ArrayList<>();
  /** What postDelayed() was given and has not run yet: {due uptime, runnable}, oldest first. */
  @ForTests public final List<Object[]> delayedRunnables = new ArrayList<>();
  /** The accessibility actions performed on this view, in order (as AccessibilityNodeInfo's ids). */
  @ForTests public final List<Integer> accessibilityActions = new ArrayList<>();

  private final Context context;
  private int id = -1;
  ViewParent parent;
  private int visibility = VISIBLE;
  private int backgroundColor;
  private ViewGroup.LayoutParams layoutParams;
  private int layerType = LAYER_TYPE_NONE;
  private int overScrollMode = OVER_SCROLL_IF_CONTENT_SCROLLS;
  private boolean verticalScrollBarEnabled = true;
  private boolean horizontalScrollBarEnabled = true;
  private int systemUiVisibility;

  public View(Context context) { this.context = context; }
  public final Context getContext() { return context; }
  public int getId() { return id; }
  public void setId(int id) { this.id = id; }
  public final ViewParent getParent() { return parent; }
  public View getRootView() {
    View root = this;
    while (root.parent instanceof View) root = (View) root.parent;
    return root;
  }
  public final int getWidth() { return 0; }
  public final int getHeight() { return 0; }
  public int getVisibility() { return visibility; }
  public void setVisibility(int visibility) { this.visibility = visibility; }
  public void setBackgroundColor(int color) { backgroundColor = color; }
  public ViewGroup.LayoutParams getLayoutParams() { return layoutParams; }
  public void setLayoutParams(ViewGroup.LayoutParams params) {
    if (params == null) throw new NullPointerException("Layout parameters cannot be null");
    layoutParams = params;
  }
  public void setLayerType(int layerType, Paint paint) { this.layerType = layerType; }
  public int getOverScrollMode() { return overScrollMode; }
  public void setOverScrollMode(int overScrollMode) { this.overScrollMode = overScrollMode; }
  public boolean isVerticalScrollBarEnabled() { return verticalScrollBarEnabled; }
  public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) { this.verticalScrollBarEnabled = verticalScrollBarEnabled; }
  public boolean isHorizontalScrollBarEnabled() { return horizontalScrollBarEnabled; }
  public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) { this.horizontalScrollBarEnabled = horizontalScrollBarEnabled; }
  @Deprecated public int getSystemUiVisibility() { return systemUiVisibility; }
  @Deprecated public void setSystemUiVisibility(int visibility) { systemUiVisibility = visibility; }
  public boolean post(Runnable action) {
    postedRunnables.add(action);
    return true;
  }
  public boolean postDelayed(Runnable action, long delayMillis) {
    delayedRunnables.add(new Object[] {android.os.SystemClock.uptimeMillis() + delayMillis, action});
    return true;
  }
  public final boolean requestFocus() { return true; }
  // As with TalkBack on: the framework performs the action, and the view takes the focus.
  public boolean performAccessibilityAction(int action, Bundle arguments) {
    accessibilityActions.add(action);
    return true;
  }
  /**
   * View.dispatchTouchEvent with no touch listener: "if (!result && onTouchEvent(event)) result =
   * true;". A ViewGroup with no child under the touch (a web view draws its page itself) ends
   * here too: ViewGroup.dispatchTransformedTouchEvent with a null child calls
   * "super.dispatchTouchEvent(event)".
   */
  public boolean dispatchTouchEvent(MotionEvent event) { return onTouchEvent(event); }
  public boolean onTouchEvent(MotionEvent event) { return false; }
  public ActionMode startActionMode(ActionMode.Callback callback) { return null; }
  public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }
  protected void onSizeChanged(int w, int h, int oldw, int oldh) {}
  protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
  protected int computeHorizontalScrollRange() { return 0; }
  protected int computeVerticalScrollRange() { return 0; }

  /**
   * Runs what was posted, in order, and what that posts in turn (as the looper would), then what
   * was posted with a delay that is due by SystemClock; returns how many ran.
   */
  @ForTests public int runPosted() {
    int ran = 0;
    while (true) {
      if (!postedRunnables.isEmpty()) {
        postedRunnables.remove(0).run();
        ran++;
        continue;
      }
      Object[] due = null;
      for (Object[] d : delayedRunnables) {
        if ((Long) d[0] <= android.os.SystemClock.uptimeMillis()) {
          due = d;
          break;
        }
      }
      if (due == null) return ran;
      delayedRunnables.remove(due);
      ((Runnable) due[1]).run();
      ran++;
    }
  }
}
