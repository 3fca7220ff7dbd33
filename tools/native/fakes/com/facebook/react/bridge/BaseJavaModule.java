package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public abstract class BaseJavaModule implements NativeModule {
  private final @Nullable ReactApplicationContext mReactApplicationContext;

  public BaseJavaModule() { this(null); }
  public BaseJavaModule(@Nullable ReactApplicationContext reactContext) { mReactApplicationContext = reactContext; }
  public void initialize() {}
  public void invalidate() {}
  protected final ReactApplicationContext getReactApplicationContext() {
    if (mReactApplicationContext == null) {
      throw new IllegalStateException("React Application Context is null, Please check if the module has been initialized.");
    }
    return mReactApplicationContext;
  }
}
