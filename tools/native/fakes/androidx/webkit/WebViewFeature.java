package androidx.webkit;

import androidx.annotation.NonNull;
import java.util.HashSet;
import java.util.Set;
import kr.corvane.fakes.ForTests;

// Every feature is supported unless a test names it in `unsupported` (an older web view).
public class WebViewFeature {
  WebViewFeature() {}
  public static final String FORCE_DARK = "FORCE_DARK";
  public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

  /** Not androidx's: the features the web view of the moment lacks. */
  @ForTests public static final Set<String> unsupported = new HashSet<>();

  public static boolean isFeatureSupported(@NonNull String feature) { return !unsupported.contains(feature); }
}
