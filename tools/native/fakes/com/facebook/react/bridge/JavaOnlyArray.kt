package com.facebook.react.bridge

import java.util.ArrayList

// React Native's array for JVM-only code and tests, as far as the interfaces here reach.
public class JavaOnlyArray : ReadableArray {
  public companion object {
    @JvmStatic public fun from(list: List<*>): JavaOnlyArray = JavaOnlyArray(list)
    @JvmStatic public fun of(vararg values: Any?): JavaOnlyArray = JavaOnlyArray(*values)
  }

  private val backingList: MutableList<Any?>

  private constructor(vararg values: Any?) {
    backingList = mutableListOf(*values)
  }

  private constructor(list: List<*>) {
    backingList = ArrayList(list)
  }

  public constructor() {
    backingList = mutableListOf()
  }

  override fun size(): Int = backingList.size
  override fun isNull(index: Int): Boolean = backingList[index] == null
  override fun getDouble(index: Int): Double = (backingList[index] as Number).toDouble()
  override fun getInt(index: Int): Int = (backingList[index] as Number).toInt()
  override fun getLong(index: Int): Long = (backingList[index] as Number).toLong()
  override fun getString(index: Int): String? = backingList[index] as String?
  override fun getArray(index: Int): ReadableArray? = backingList[index] as ReadableArray?
  override fun getBoolean(index: Int): Boolean = backingList[index] as Boolean
  override fun getMap(index: Int): ReadableMap? = backingList[index] as ReadableMap?
  override fun toArrayList(): ArrayList<Any?> = ArrayList(backingList)
  override fun toString(): String = backingList.toString()
}
