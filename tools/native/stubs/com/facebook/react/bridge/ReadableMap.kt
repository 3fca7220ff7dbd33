package com.facebook.react.bridge

import java.util.HashMap

public interface ReadableMap {
  public fun getArray(name: String): ReadableArray?
  public fun getBoolean(name: String): Boolean
  public fun getDouble(name: String): Double
  public fun getInt(name: String): Int
  public fun getLong(name: String): Long
  public fun getMap(name: String): ReadableMap?
  public fun getString(name: String): String?
  public fun hasKey(name: String): Boolean
  public fun isNull(name: String): Boolean
  public fun keySetIterator(): ReadableMapKeySetIterator
  public fun toHashMap(): HashMap<String, Any?>
}
