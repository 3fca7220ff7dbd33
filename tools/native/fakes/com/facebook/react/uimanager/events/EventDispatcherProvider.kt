package com.facebook.react.uimanager.events

// React Native's (internal there): what a bridgeless application context is, and how the event
// dispatcher is found.
public fun interface EventDispatcherProvider {
  public fun getEventDispatcher(): EventDispatcher
}
