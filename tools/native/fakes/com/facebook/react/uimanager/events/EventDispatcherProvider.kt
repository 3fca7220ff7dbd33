package com.facebook.react.uimanager.events

// What a bridgeless application context is, and how the event dispatcher is found (internal to
// React Native, as here: the Java of the behaviour tests sees it all the same).
internal fun interface EventDispatcherProvider {
  fun getEventDispatcher(): EventDispatcher
}
