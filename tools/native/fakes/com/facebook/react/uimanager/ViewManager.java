package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.BaseJavaModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableArray;
import java.util.Map;

// React Native's command path: a command by name goes to the manager's delegate, which the
// codegen makes. Making a view and setting its props is the caller's part here, in React Native's
// order (createViewInstance, setId, addEventEmitters, each prop through the delegate,
// onAfterUpdateTransaction).
public abstract class ViewManager<T extends View, C extends ReactShadowNode> extends BaseJavaModule {
  private @Nullable ViewManagerDelegate<T> mDelegate;

  public ViewManager() { super(null); }
  public ViewManager(@Nullable ReactApplicationContext reactContext) { super(reactContext); }
  protected ViewManagerDelegate<T> getDelegate() { return null; }
  public abstract @NonNull String getName();
  protected abstract @NonNull T createViewInstance(@NonNull ThemedReactContext reactContext);
  public void onDropViewInstance(@NonNull T view) {}
  protected void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view) {}
  protected void onAfterUpdateTransaction(@NonNull T view) {}
  public void receiveCommand(@NonNull T view, int commandId, ReadableArray args) {}
  public void receiveCommand(@NonNull T view, String commandId, ReadableArray args) {
    getOrCreateViewManagerDelegate().receiveCommand(view, commandId, args);
  }
  public @Nullable Map<String, Integer> getCommandsMap() { return null; }
  public @Nullable Map<String, Object> getExportedCustomDirectEventTypeConstants() { return null; }

  private ViewManagerDelegate<T> getOrCreateViewManagerDelegate() {
    if (mDelegate == null) mDelegate = getDelegate();
    if (mDelegate == null) throw new IllegalStateException(getName() + " has no delegate");
    return mDelegate;
  }
}
