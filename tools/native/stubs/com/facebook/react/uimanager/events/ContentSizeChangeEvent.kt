package com.facebook.react.uimanager.events

import com.facebook.react.bridge.WritableMap

public class ContentSizeChangeEvent(
    surfaceId: Int,
    viewTag: Int,
    private val width: Int,
    private val height: Int,
) : Event<ContentSizeChangeEvent>(surfaceId, viewTag) {
  public constructor(viewTag: Int, width: Int, height: Int) : this(-1, viewTag, width, height)
  public override fun getEventName(): String = TODO()
  protected override fun getEventData(): WritableMap { TODO() }
}
