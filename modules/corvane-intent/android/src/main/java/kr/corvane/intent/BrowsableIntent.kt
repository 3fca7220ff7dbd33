package kr.corvane.intent

/**
 * One hand-off as Android should start it, in plain values so that it can be tested on any JVM:
 * CorvaneIntentModule turns it into an Intent and starts it.
 */
data class BrowsableIntentSpec(
  val action: String,
  val data: String,
  val categories: Set<String>,
  /** The only app that may take the address; null lets every BROWSABLE handler offer itself. */
  val packageName: String?,
  val flags: Int,
  /** Activities are started from the main thread, as Android's UI classes expect. */
  val startOnMainThread: Boolean,
)

object BrowsableIntent {
  // Android's values of Intent.ACTION_VIEW, Intent.CATEGORY_BROWSABLE and
  // Intent.FLAG_ACTIVITY_NEW_TASK, which are part of its stable API.
  const val ACTION_VIEW = "android.intent.action.VIEW"
  const val CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE"
  const val FLAG_ACTIVITY_NEW_TASK = 0x10000000

  /**
   * A view of [uri] that only activities offering themselves to web pages can receive. It always
   * opens in a task of its own: in Corvane's task the other app's screen would be destroyed when
   * the user comes back through Corvane's launcher icon.
   */
  fun plan(uri: String, packageName: String?): BrowsableIntentSpec =
    BrowsableIntentSpec(
      action = ACTION_VIEW,
      data = uri,
      categories = setOf(CATEGORY_BROWSABLE),
      packageName = packageName,
      flags = FLAG_ACTIVITY_NEW_TASK,
      startOnMainThread = true,
    )
}
