package kr.corvane.webview;

import android.view.View;
import android.view.accessibility.AccessibilityNodeInfo;

/**
 * Moves the screen reader's focus to a view the app has just brought into sight (the web view,
 * when the splash lifts): React Native's own focus call does nothing on Android.
 *
 * <p>The action goes to the view itself, never through its node provider: Chromium's provider
 * takes no action on the host view's id, and the web view hands this one on to the framework.
 * Nothing is checked first: the framework moves the focus only while a touch-exploring screen
 * reader (TalkBack) is on and the view is visible, and otherwise does nothing at all.
 */
public final class AccessibilityFocus {
  private AccessibilityFocus() {}

  /**
   * On the view's next turn of the main thread, after the changes that React Native mounts in
   * the same frame as the command: until the screen's last update is in, the view may still be
   * hidden from the screen reader.
   */
  public static void moveTo(final View view) {
    view.post(
        new Runnable() {
          @Override
          public void run() {
            view.performAccessibilityAction(AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS, null);
          }
        });
  }
}
