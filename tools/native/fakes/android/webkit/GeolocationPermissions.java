package android.webkit;

import java.util.ArrayList;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import kr.corvane.fakes.ForTests;

// The web view's store of kept location answers: the framework's class hands each call to
// Chromium's AwGeolocationPermissions (one store for the app's web views), which keys an answer
// by the origin of the address it is given ("getOriginKey: GURLUtils.getOrigin(url)", an origin
// with its trailing slash) and answers getOrigins on the UI thread's next turn ("PostTask.
// postTask(UiThreadTaskTraits.DEFAULT, () -> callback.onResult(origins))"), which a test runs
// with runPosted().
public class GeolocationPermissions {
  private static final GeolocationPermissions instance = new GeolocationPermissions();

  /** Not Android's: the kept answers, by origin ("https://host/"), true for a grant. */
  @ForTests public final Map<String, Boolean> kept = new LinkedHashMap<>();
  /** Not Android's: the getOrigins answers that wait for the UI thread. */
  @ForTests public final List<Runnable> posted = new ArrayList<>();

  GeolocationPermissions() {}
  public static GeolocationPermissions getInstance() { return instance; }
  public void getOrigins(ValueCallback<Set<String>> callback) {
    final Set<String> origins = new HashSet<>(kept.keySet());
    posted.add(() -> callback.onReceiveValue(origins));
  }
  public void allow(String origin) {
    String key = originKey(origin);
    if (key != null) kept.put(key, true);
  }
  public void clear(String origin) {
    String key = originKey(origin);
    if (key != null) kept.remove(key);
  }
  public void clearAll() { kept.clear(); }

  /** Not Android's: runs the posted answers, in order; returns how many ran. */
  @ForTests public int runPosted() {
    int ran = 0;
    while (!posted.isEmpty()) {
      posted.remove(0).run();
      ran++;
    }
    return ran;
  }

  /**
   * Not Android's: GURL's origin of an http(s) address, enough for the addresses the tests give:
   * scheme and authority in lower case, then "/"; empty (no key) for anything else.
   */
  @ForTests public static String originKey(String url) {
    if (url == null) return null;
    String lower = url.toLowerCase(java.util.Locale.ROOT);
    if (!lower.startsWith("https://") && !lower.startsWith("http://")) return null;
    int from = lower.indexOf("://") + 3;
    int end = from;
    while (end < lower.length() && "/?#".indexOf(lower.charAt(end)) < 0) end++;
    return end == from ? null : lower.substring(0, end) + "/";
  }

  public interface Callback {
    void invoke(String origin, boolean allow, boolean retain);
  }
}
