package com.facebook.react.bridge

public annotation class ReactMethod(
    public val isBlockingSynchronousMethod: Boolean = false
)
