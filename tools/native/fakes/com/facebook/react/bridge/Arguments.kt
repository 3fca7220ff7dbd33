package com.facebook.react.bridge

public object Arguments {
  // As React Native's: a native map, which native maps can hold.
  @JvmStatic public fun createMap(): WritableMap = WritableNativeMap()
}
