package android.content.pm;

import android.content.Intent;
import android.util.AndroidException;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import kr.corvane.fakes.ForTests;

// Answers from what a test declares, as the app's merged manifest would: the broadcast
// receivers by the actions of their intent filters. Abstract as Android's, but with nothing left
// to implement, so that a test makes one with `new PackageManager() {}`.
public abstract class PackageManager {
  public static final int GET_META_DATA = 128;
  public static final int GET_PERMISSIONS = 4096;
  public static final int PERMISSION_DENIED = -1;
  public static final int PERMISSION_GRANTED = 0;

  @ForTests public final Map<String, List<ResolveInfo>> receiversByAction = new HashMap<>();

  public PackageManager() {}
  public PackageInfo getPackageInfo(String packageName, int flags) throws PackageManager.NameNotFoundException { throw new RuntimeException("Stub!"); }
  public ApplicationInfo getApplicationInfo(String packageName, int flags) throws PackageManager.NameNotFoundException { throw new RuntimeException("Stub!"); }
  public List<ResolveInfo> queryBroadcastReceivers(Intent intent, int flags) {
    return new ArrayList<>(receiversByAction.getOrDefault(intent.getAction(), List.of()));
  }

  public static class NameNotFoundException extends AndroidException {
    public NameNotFoundException() { throw new RuntimeException("Stub!"); }
    public NameNotFoundException(String name) { throw new RuntimeException("Stub!"); }
  }
}
