package com.facebook.react.common.build

// A release build, as users get it.
public object ReactBuildConfig {
  @JvmField public val DEBUG: Boolean = false
}
