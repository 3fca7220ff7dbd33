package com.facebook.react.bridge

public abstract class ReactContextBaseJavaModule : BaseJavaModule {
  public constructor() : super(null)
  public constructor(reactContext: ReactApplicationContext?) : super(reactContext)
}
