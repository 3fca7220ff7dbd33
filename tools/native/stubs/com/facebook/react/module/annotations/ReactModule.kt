package com.facebook.react.module.annotations

public annotation class ReactModule(
    public val name: String,
    public val canOverrideExistingModule: Boolean = false,
    public val needsEagerInit: Boolean = false,
    public val hasConstants: Boolean = true,
    public val isCxxModule: Boolean = false,
)
