package com.facebook.react.bridge

// Numbers are kept as JavaScript has them, as doubles; maps only as native maps, as React
// Native's own insists.
public class WritableNativeMap : ReadableNativeMap(), WritableMap {
  override fun putBoolean(key: String, value: Boolean) { entries[key] = value }
  override fun putDouble(key: String, value: Double) { entries[key] = value }
  override fun putInt(key: String, value: Int) { entries[key] = value.toDouble() }
  override fun putLong(key: String, value: Long) { entries[key] = value.toDouble() }
  override fun putNull(key: String) { entries[key] = null }
  override fun putString(key: String, value: String?) { entries[key] = value }
  override fun putMap(key: String, value: ReadableMap?) {
    check(value == null || value is ReadableNativeMap) { "Illegal type provided" }
    entries[key] = value
  }
  override fun putArray(key: String, value: ReadableArray?) { entries[key] = value }
}
