package com.facebook.react.bridge

import android.app.Activity
import android.content.Intent

public interface ActivityEventListener {
  public fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?)
  public fun onNewIntent(intent: Intent)
  public fun onUserLeaveHint(activity: Activity): Unit = TODO()
}
