package kr.corvane.webview;

/**
 * Which downloads of one web view go anywhere: one a tap, and only within a few seconds of it.
 * The web view says nothing of a gesture for a download (its DownloadListener has no such
 * argument), so the view tells this class of each tap on it, and any frame's script that starts
 * a download on its own, or a second one on the heels of the tap, gets none. A download of the
 * product's own origins is saved; any other that a tap let through goes to the browser, as a
 * link does. Handing a tapless one to the browser would let any frame open the browser at
 * will, which the view's windows refuse as well.
 *
 * <p>Plain Java, with its clock handed in: nothing here touches Android.
 */
final class DownloadGate {
  /** How long after the tap a download still counts as the tap's: a window's address's too. */
  static final long TAP_WINDOW_MILLIS = 3000;

  /** Milliseconds of a monotonic clock: the one that the taps and the downloads are timed by. */
  interface Clock {
    long uptimeMillis();
  }

  enum Verdict {
    /** Saved, once the app asks for it. */
    SAVE,
    /** Handed to the browser by the app, never saved. */
    HAND_OFF,
    /** Neither saved nor handed off, and the app never hears of it. */
    DROP
  }

  private final Clock clock;
  private long tappedAt = 0;
  // Set by a tap, used up by the first download after it, in time or not.
  private boolean tapUnused = false;

  DownloadGate(Clock clock) {
    this.clock = clock;
  }

  void tapped() {
    tappedAt = clock.uptimeMillis();
    tapUnused = true;
  }

  Verdict decide(boolean isProductOrigin) {
    boolean inTime = tapUnused && clock.uptimeMillis() - tappedAt <= TAP_WINDOW_MILLIS;
    tapUnused = false;
    if (!inTime) return Verdict.DROP;
    return isProductOrigin ? Verdict.SAVE : Verdict.HAND_OFF;
  }
}
