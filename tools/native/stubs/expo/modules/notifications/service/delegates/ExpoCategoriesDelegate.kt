package expo.modules.notifications.service.delegates

import android.content.Context
import expo.modules.notifications.notifications.model.NotificationCategory
import expo.modules.notifications.service.interfaces.CategoriesDelegate

class ExpoCategoriesDelegate(protected val context: Context) : CategoriesDelegate {
  override fun getCategories(): Collection<NotificationCategory> { TODO() }
  override fun setCategory(category: NotificationCategory): NotificationCategory? { TODO() }
  override fun deleteCategory(identifier: String): Boolean { TODO() }
}
