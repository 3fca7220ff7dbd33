package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;
import kr.corvane.fakes.ForTests;

// Keeps the listeners it was given; there is no activity and no host lifecycle behind it. What a
// React instance provides (modules, the JavaScript context) stays abstract, for a test to give.
public abstract class ReactContext extends ContextWrapper {
  @ForTests public final List<LifecycleEventListener> lifecycleEventListeners = new CopyOnWriteArrayList<>();
  @ForTests public final List<ActivityEventListener> activityEventListeners = new CopyOnWriteArrayList<>();

  public ReactContext(Context base) { super(base); }
  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
  public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
  public abstract @Nullable NativeModule getNativeModule(String moduleName);
  public void addLifecycleEventListener(final LifecycleEventListener listener) { lifecycleEventListeners.add(listener); }
  public void removeLifecycleEventListener(LifecycleEventListener listener) { lifecycleEventListeners.remove(listener); }
  public void addActivityEventListener(ActivityEventListener listener) { activityEventListeners.add(listener); }
  public @Nullable Activity getCurrentActivity() { return null; }
  public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();
}
