package com.facebook.react.bridge

import androidx.annotation.GuardedBy

// The address of the JavaScript context; 0 (none) is what the code takes for a debugged bundle.
public class JavaScriptContextHolder
public constructor(@field:GuardedBy("this") private var context: Long) {
  @Synchronized public fun get(): Long = context
}
