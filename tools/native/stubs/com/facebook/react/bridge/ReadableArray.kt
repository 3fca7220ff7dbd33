package com.facebook.react.bridge

import java.util.ArrayList

public interface ReadableArray {
  public fun getArray(index: Int): ReadableArray?
  public fun getBoolean(index: Int): Boolean
  public fun getDouble(index: Int): Double
  public fun getInt(index: Int): Int
  public fun getLong(index: Int): Long
  public fun getMap(index: Int): ReadableMap?
  public fun getString(index: Int): String?
  public fun isNull(index: Int): Boolean
  public fun size(): Int
  public fun toArrayList(): ArrayList<Any?>
}
