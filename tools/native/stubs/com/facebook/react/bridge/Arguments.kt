package com.facebook.react.bridge

public object Arguments {
  @JvmStatic public fun createMap(): WritableMap = TODO()
}
