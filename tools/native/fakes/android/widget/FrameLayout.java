package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
  public FrameLayout(Context context) { super(context); }
  @Override protected void onLayout(boolean changed, int left, int top, int right, int bottom) {}

  public static class LayoutParams extends ViewGroup.MarginLayoutParams {
    public int gravity = -1;

    public LayoutParams(int width, int height) { super(width, height); }
    public LayoutParams(int width, int height, int gravity) {
      super(width, height);
      this.gravity = gravity;
    }
  }
}
