package com.facebook.react.bridge

import java.util.HashMap

// What a native map holds, kept on the JVM. A missing key or a value of another type throws, as
// React Native's does (with its own exception types).
public open class ReadableNativeMap protected constructor() : NativeMap(), ReadableMap {
  // The writable map's too (the fakes are compiled as one module).
  @JvmField internal val entries: HashMap<String, Any?> = HashMap()

  override fun hasKey(name: String): Boolean = entries.containsKey(name)
  override fun isNull(name: String): Boolean { return entries[name] == null }
  override fun getBoolean(name: String): Boolean = value(name) as Boolean
  override fun getDouble(name: String): Double = (value(name) as Number).toDouble()
  override fun getInt(name: String): Int = (value(name) as Number).toInt()
  override fun getLong(name: String): Long = (value(name) as Number).toLong()
  override fun getString(name: String): String? = value(name) as String?
  override fun getArray(name: String): ReadableArray? = value(name) as ReadableArray?
  override fun getMap(name: String): ReadableNativeMap? = value(name) as ReadableNativeMap?
  override fun keySetIterator(): ReadableMapKeySetIterator {
    val keys = entries.keys.toList().iterator()
    return object : ReadableMapKeySetIterator {
      override fun hasNextKey(): Boolean = keys.hasNext()
      override fun nextKey(): String = keys.next()
    }
  }
  override fun toHashMap(): HashMap<String, Any?> {
    val copy = HashMap<String, Any?>()
    for ((key, value) in entries) {
      copy[key] =
          when (value) {
            is ReadableMap -> value.toHashMap()
            is ReadableArray -> value.toArrayList()
            else -> value
          }
    }
    return copy
  }
  override fun toString(): String = entries.toString()

  private fun value(name: String): Any? {
    if (!entries.containsKey(name)) throw NoSuchElementException("Map does not contain key: $name")
    return entries[name]
  }
}
