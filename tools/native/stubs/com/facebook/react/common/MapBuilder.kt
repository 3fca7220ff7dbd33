package com.facebook.react.common

public object MapBuilder {
  @JvmStatic public fun <K, V> newHashMap(): HashMap<K, V> = TODO()
  @JvmStatic public fun <K, V> of(): MutableMap<K, V> = TODO()
  @JvmStatic public fun <K, V> of(k1: K, v1: V): MutableMap<K, V> = TODO()
  @JvmStatic public fun <K, V> builder(): Builder<K, V> = TODO()
  public class Builder<K, V> internal constructor() {
    public fun put(k: K, v: V): Builder<K, V> { TODO() }
    public fun build(): Map<K, V> { TODO() }
  }
}
