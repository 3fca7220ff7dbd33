package expo.modules.notifications.notifications.presentation.builders

open class ExpoNotificationBuilder {
  companion object {
    const val META_DATA_LARGE_ICON_KEY: String =
      "expo.modules.notifications.large_notification_icon"
  }
}
