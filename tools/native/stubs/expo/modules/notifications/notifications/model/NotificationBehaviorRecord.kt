package expo.modules.notifications.notifications.model

import android.os.Parcelable
import expo.modules.kotlin.records.Record

data class NotificationBehaviorRecord(
  val shouldShowAlert: Boolean = false,
) : Record, Parcelable {
}
