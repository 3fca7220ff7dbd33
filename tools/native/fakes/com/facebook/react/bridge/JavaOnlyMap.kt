package com.facebook.react.bridge

import java.util.HashMap

// React Native's map for JVM-only code and tests, as far as the interfaces here reach: what a test
// gives as a prop. Numbers become doubles, as every number from JavaScript is.
public class JavaOnlyMap() : ReadableMap, WritableMap {
  public companion object {
    @JvmStatic public fun of(vararg keysAndValues: Any?): JavaOnlyMap = JavaOnlyMap(*keysAndValues)
  }

  private val backingMap: MutableMap<String, Any?> = HashMap()

  private constructor(vararg keysAndValues: Any?) : this() {
    require(keysAndValues.size % 2 == 0) { "You must provide the same number of keys and values" }
    for (i in keysAndValues.indices step 2) {
      var value = keysAndValues[i + 1]
      if (value is Number) value = value.toDouble()
      backingMap[keysAndValues[i] as String] = value
    }
  }

  override fun hasKey(name: String): Boolean = backingMap.containsKey(name)
  override fun isNull(name: String): Boolean = backingMap[name] == null
  override fun getBoolean(name: String): Boolean = backingMap[name] as Boolean
  override fun getDouble(name: String): Double = (backingMap[name] as Number).toDouble()
  override fun getInt(name: String): Int = (backingMap[name] as Number).toInt()
  override fun getLong(name: String): Long = (backingMap[name] as Number).toLong()
  override fun getString(name: String): String? = backingMap[name] as String?
  override fun getMap(name: String): ReadableMap? = backingMap[name] as ReadableMap?
  override fun getArray(name: String): ReadableArray? = backingMap[name] as ReadableArray?
  override fun keySetIterator(): ReadableMapKeySetIterator {
    val iterator = backingMap.keys.toList().iterator()
    return object : ReadableMapKeySetIterator {
      override fun hasNextKey(): Boolean = iterator.hasNext()
      override fun nextKey(): String = iterator.next()
    }
  }
  override fun putBoolean(key: String, value: Boolean) { backingMap[key] = value }
  override fun putDouble(key: String, value: Double) { backingMap[key] = value }
  override fun putInt(key: String, value: Int) { backingMap[key] = value.toDouble() }
  override fun putLong(key: String, value: Long) { backingMap[key] = value.toDouble() }
  override fun putString(key: String, value: String?) { backingMap[key] = value }
  override fun putNull(key: String) { backingMap[key] = null }
  override fun putMap(key: String, value: ReadableMap?) { backingMap[key] = value }
  override fun putArray(key: String, value: ReadableArray?) { backingMap[key] = value }
  override fun toHashMap(): HashMap<String, Any?> = HashMap<String, Any?>(backingMap)
  override fun toString(): String = backingMap.toString()
}
