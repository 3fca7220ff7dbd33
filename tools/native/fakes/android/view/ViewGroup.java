package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

// Holds its children and is their parent, which is all that code reading a view's parent needs.
public abstract class ViewGroup extends View implements ViewParent, ViewManager {
  private final List<View> children = new ArrayList<>();

  public ViewGroup(Context context) { super(context); }
  public void addView(View child) { addView(child, -1); }
  public void addView(View child, int index) {
    if (child.parent != null) {
      throw new IllegalStateException("The specified child already has a parent. You must call removeView() on the child's parent first.");
    }
    child.parent = this;
    if (index < 0) children.add(child); else children.add(index, child);
  }
  @Override public void addView(View child, ViewGroup.LayoutParams params) {
    child.setLayoutParams(params);
    addView(child);
  }
  @Override public void updateViewLayout(View view, ViewGroup.LayoutParams params) { view.setLayoutParams(params); }
  @Override public void removeView(View view) {
    if (children.remove(view)) view.parent = null;
  }
  public View getChildAt(int index) { return index >= 0 && index < children.size() ? children.get(index) : null; }
  public int getChildCount() { return children.size(); }
  @Override public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}
  protected abstract void onLayout(boolean changed, int l, int t, int r, int b);

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;
    public static final int WRAP_CONTENT = -2;
    public int height;
    public int width;

    public LayoutParams(int width, int height) {
      this.width = width;
      this.height = height;
    }
  }

  public static class MarginLayoutParams extends ViewGroup.LayoutParams {
    public MarginLayoutParams(int width, int height) { super(width, height); }
  }
}
