package com.facebook.react.uimanager.events

import com.facebook.react.bridge.WritableMap

// As React Native's: an event with its target, and dispatch() handing its data to an emitter, so
// that a test reads any event's data the same way, whichever of the two an event overrides.
public abstract class Event<T : Event<T>> {
  public var surfaceId: Int = 0
    private set
  public var viewTag: Int = 0
    private set
  protected constructor()
  protected constructor(viewTag: Int) {
    this.surfaceId = -1
    this.viewTag = viewTag
  }
  protected constructor(surfaceId: Int, viewTag: Int) {
    this.surfaceId = surfaceId
    this.viewTag = viewTag
  }
  public open fun canCoalesce(): Boolean = true
  public open fun getCoalescingKey(): Short = 0
  public abstract fun getEventName(): String
  @get:JvmName("internal_getEventNameCompat")
  public val eventName: String
    get() = getEventName()
  public open fun dispatch(rctEventEmitter: RCTEventEmitter) {
    rctEventEmitter.receiveEvent(viewTag, eventName, getEventData())
  }
  protected open fun getEventData(): WritableMap? = null
}
