package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;
import java.util.Map;
import java.util.WeakHashMap;

// Keeps the dark settings of each WebSettings for androidx's getters.
public class WebSettingsCompat {
  WebSettingsCompat() {}
  @Deprecated public static final int FORCE_DARK_OFF = 0;
  @Deprecated public static final int FORCE_DARK_AUTO = 1;
  @Deprecated public static final int FORCE_DARK_ON = 2;
  @Deprecated public static final int DARK_STRATEGY_USER_AGENT_DARKENING_ONLY = 0;
  @Deprecated public static final int DARK_STRATEGY_WEB_THEME_DARKENING_ONLY = 1;
  @Deprecated public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;

  private static final Map<WebSettings, Integer> kForceDark = new WeakHashMap<>();
  private static final Map<WebSettings, Integer> kForceDarkStrategy = new WeakHashMap<>();
  private static final Map<WebSettings, Boolean> kPaymentRequest = new WeakHashMap<>();

  @Deprecated public static synchronized void setForceDark(@NonNull WebSettings settings, int forceDarkMode) { kForceDark.put(settings, forceDarkMode); }
  @Deprecated public static synchronized int getForceDark(@NonNull WebSettings settings) { return kForceDark.getOrDefault(settings, FORCE_DARK_AUTO); }
  @Deprecated public static synchronized void setForceDarkStrategy(@NonNull WebSettings settings, int forceDarkBehavior) { kForceDarkStrategy.put(settings, forceDarkBehavior); }
  @Deprecated public static synchronized int getForceDarkStrategy(@NonNull WebSettings settings) {
    return kForceDarkStrategy.getOrDefault(settings, DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING);
  }
  public static synchronized void setPaymentRequestEnabled(@NonNull WebSettings settings, boolean enabled) { kPaymentRequest.put(settings, enabled); }
  public static synchronized boolean getPaymentRequestEnabled(@NonNull WebSettings settings) { return kPaymentRequest.getOrDefault(settings, false); }
}
