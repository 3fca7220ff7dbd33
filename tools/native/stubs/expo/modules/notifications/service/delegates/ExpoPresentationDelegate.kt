package expo.modules.notifications.service.delegates

import android.content.Context
import expo.modules.notifications.notifications.model.Notification
import expo.modules.notifications.notifications.model.NotificationBehaviorRecord
import expo.modules.notifications.service.interfaces.PresentationDelegate

open class ExpoPresentationDelegate(
  protected val context: Context,
) : PresentationDelegate {
  override fun presentNotification(notification: Notification, behavior: NotificationBehaviorRecord?) { TODO() }
  override fun getAllPresentedNotifications(): Collection<Notification> { TODO() }
  override fun dismissNotifications(identifiers: Collection<String>) { TODO() }
  override fun dismissAllNotifications() = TODO()
}
