package expo.modules.notifications.service.delegates

import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import expo.modules.notifications.notifications.model.Notification
import expo.modules.notifications.notifications.model.NotificationResponse
import expo.modules.notifications.service.interfaces.HandlingDelegate

class ExpoHandlingDelegate(protected val context: Context) : HandlingDelegate {
  companion object {
    fun createPendingIntentForOpeningApp(context: Context, broadcastIntent: Intent): PendingIntent { TODO() }
  }

  override fun handleNotification(notification: Notification) { TODO() }
  override fun handleNotificationResponse(notificationResponse: NotificationResponse) { TODO() }
  override fun handleNotificationsDropped() { TODO() }
}
