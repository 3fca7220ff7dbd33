package android.os;

import java.util.ArrayDeque;
import kr.corvane.fakes.ForTests;

// The main thread's queue, run when a test says: what a Handler posts waits there, as it waits
// for the main thread on Android.
public final class Looper {
  private static final Looper main = new Looper();
  private final ArrayDeque<Runnable> queue = new ArrayDeque<>();

  Looper() {}
  public static Looper getMainLooper() { return main; }
  public static Looper myLooper() { return main; }

  void enqueue(Runnable r) { queue.add(r); }

  /** Runs what was posted, and what that posts, until the queue is empty; returns how many ran. */
  @ForTests public int runQueued() {
    int ran = 0;
    for (Runnable r; (r = queue.poll()) != null; ran++) r.run();
    return ran;
  }
}
