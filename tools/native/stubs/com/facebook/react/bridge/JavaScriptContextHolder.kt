package com.facebook.react.bridge

import androidx.annotation.GuardedBy

public class JavaScriptContextHolder
public constructor(@field:GuardedBy("this") private var context: Long) {
  public fun get(): Long = TODO()
}
