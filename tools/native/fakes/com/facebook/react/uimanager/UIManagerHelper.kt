package com.facebook.react.uimanager

import android.content.ContextWrapper
import android.view.View
import com.facebook.react.bridge.ReactContext
import com.facebook.react.uimanager.events.EventDispatcher
import com.facebook.react.uimanager.events.EventDispatcherProvider

// React Native's answers without a bridge: the surface of the view's context, and the event
// dispatcher of the application context (which a test makes an EventDispatcherProvider).
public object UIManagerHelper {
  @JvmStatic
  public fun getSurfaceId(view: View): Int {
    var context = view.context
    if (context !is ThemedReactContext && context is ContextWrapper) {
      context = context.baseContext
    }
    return if (context is ThemedReactContext) context.surfaceId else -1
  }

  @JvmStatic
  public fun getEventDispatcherForReactTag(context: ReactContext, reactTag: Int): EventDispatcher? {
    var localContext = context
    if (localContext is ThemedReactContext) {
      localContext = localContext.reactApplicationContext
    }
    return (localContext as EventDispatcherProvider).getEventDispatcher()
  }
}
