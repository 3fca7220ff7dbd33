package android.content;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import kr.corvane.fakes.ForTests;

// A receiver that goes on working after onReceive (goAsync, then another thread) finishes the
// result it took: each result is kept, for a test to wait for that finish.
public abstract class BroadcastReceiver {
  @ForTests public final List<PendingResult> pendingResults = new ArrayList<>();

  public BroadcastReceiver() {}
  public abstract void onReceive(Context context, Intent intent);
  public final PendingResult goAsync() {
    PendingResult result = new PendingResult();
    synchronized (pendingResults) {
      pendingResults.add(result);
    }
    return result;
  }

  public static class PendingResult {
    private final CountDownLatch finished = new CountDownLatch(1);

    PendingResult() {}
    public final void finish() { finished.countDown(); }

    /** Whether finish was called within the time. */
    @ForTests public boolean awaitFinish(long timeoutMillis) throws InterruptedException {
      return finished.await(timeoutMillis, TimeUnit.MILLISECONDS);
    }
  }
}
