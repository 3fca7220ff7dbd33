package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import kr.corvane.fakes.ForTests

// Expo reads both from the running React instance; a test sets them to the situation it needs
// (an activity in front, only the application's context, or none at all).
class AppContext {
  var reactContext: Context? = null
    @ForTests set
  var currentActivity: Activity? = null
    @ForTests set
}
