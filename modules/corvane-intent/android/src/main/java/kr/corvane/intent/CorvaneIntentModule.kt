package kr.corvane.intent

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class NoAppException : CodedException("No installed app opens this address")

class NoContextException : CodedException("No Android context to start an app from")

/**
 * Opens an address the way a browser opens a link: a VIEW intent in the BROWSABLE category,
 * so that only activities that offer themselves to web pages can receive it, with no explicit
 * component and no selector. React Native's Linking cannot add the category or a package.
 */
class CorvaneIntentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("CorvaneIntent")

    AsyncFunction("openBrowsable") { uri: String, packageName: String? ->
      val spec = BrowsableIntent.plan(uri, packageName)
      val context = appContext.currentActivity ?: appContext.reactContext ?: throw NoContextException()
      val intent = Intent(spec.action, Uri.parse(spec.data)).apply {
        spec.categories.forEach { addCategory(it) }
        component = null
        selector = null
        spec.packageName?.let { setPackage(it) }
        addFlags(spec.flags)
      }
      try {
        context.startActivity(intent)
      } catch (e: ActivityNotFoundException) {
        throw NoAppException()
      }
    }
      // Expo runs the body on the main thread, where the plan says activities are started.
      .runOnQueue(Queues.MAIN)
  }
}
