package com.facebook.react.uimanager.events

import com.facebook.react.bridge.WritableMap

public abstract class Event<T : Event<T>> {
  public var surfaceId: Int = TODO()
    private set
  public var viewTag: Int = TODO()
    private set
  protected constructor()
  protected constructor(viewTag: Int) { TODO() }
  protected constructor(surfaceId: Int, viewTag: Int) { TODO() }
  public open fun canCoalesce(): Boolean = TODO()
  public open fun getCoalescingKey(): Short = TODO()
  public abstract fun getEventName(): String
  @get:JvmName("internal_getEventNameCompat")
  public val eventName: String
    get() = TODO()
  public open fun dispatch(rctEventEmitter: RCTEventEmitter) { TODO() }
  protected open fun getEventData(): WritableMap? = TODO()
}
