package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;
import java.util.regex.Pattern;
import kr.corvane.fakes.ForTests;

// Keeps the listeners added to each web view with their origin rules, for a test to read and to
// post through. Refuses what the web view refuses: an unsupported feature, a rule that is not an
// origin rule, a name that is already taken.
public class WebViewCompat {
  // "*", or scheme://host[:port] with an optional "*." before the host, and nothing after it.
  private static final Pattern kOriginRule =
      Pattern.compile("\\*|[A-Za-z][A-Za-z0-9+.-]*://(\\*\\.)?(\\[[0-9A-Fa-f:.]+\\]|[^/?#:@*\\[\\]]+)(:[0-9]{1,5})?");

  /** One listener that is added now. */
  @ForTests public static final class Registration {
    public final WebView view;
    public final String jsObjectName;
    public final Set<String> allowedOriginRules;
    public final WebMessageListener listener;

    Registration(WebView view, String jsObjectName, Set<String> rules, WebMessageListener listener) {
      this.view = view;
      this.jsObjectName = jsObjectName;
      this.allowedOriginRules = Collections.unmodifiableSet(new LinkedHashSet<>(rules));
      this.listener = listener;
    }
  }

  private static final List<Registration> kRegistrations = new ArrayList<>();

  WebViewCompat() {}
  public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName, @NonNull Set<String> allowedOriginRules, @NonNull WebViewCompat.WebMessageListener listener) {
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
      throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
    }
    for (String rule : allowedOriginRules) {
      if (rule == null || !kOriginRule.matcher(rule).matches()) {
        throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
      }
    }
    synchronized (kRegistrations) {
      for (Registration r : kRegistrations) {
        if (r.view == webView && r.jsObjectName.equals(jsObjectName)) {
          throw new IllegalArgumentException(jsObjectName + " was already added.");
        }
      }
      kRegistrations.add(new Registration(webView, jsObjectName, allowedOriginRules, listener));
    }
  }
  public static void removeWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName) {
    synchronized (kRegistrations) {
      kRegistrations.removeIf(r -> r.view == webView && r.jsObjectName.equals(jsObjectName));
    }
  }

  /** Not androidx's: the listeners that are added to this web view now, oldest first. */
  @ForTests public static List<Registration> registrationsOf(WebView webView) {
    List<Registration> of = new ArrayList<>();
    synchronized (kRegistrations) {
      for (Registration r : kRegistrations) {
        if (r.view == webView) of.add(r);
      }
    }
    return of;
  }

  public interface WebMessageListener {
    void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
  }
}
