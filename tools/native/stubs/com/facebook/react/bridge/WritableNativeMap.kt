package com.facebook.react.bridge

public class WritableNativeMap : ReadableNativeMap(), WritableMap {
  external override fun putBoolean(key: String, value: Boolean)
  external override fun putDouble(key: String, value: Double)
  external override fun putInt(key: String, value: Int)
  external override fun putLong(key: String, value: Long)
  external override fun putNull(key: String)
  external override fun putString(key: String, value: String?)
  override fun putMap(key: String, value: ReadableMap?) { TODO() }
  override fun putArray(key: String, value: ReadableArray?) { TODO() }
}
