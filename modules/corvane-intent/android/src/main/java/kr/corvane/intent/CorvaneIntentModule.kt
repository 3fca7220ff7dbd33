package kr.corvane.intent

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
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
      val context = appContext.currentActivity ?: appContext.reactContext ?: throw NoContextException()
      val intent = Intent(Intent.ACTION_VIEW, Uri.parse(uri)).apply {
        addCategory(Intent.CATEGORY_BROWSABLE)
        component = null
        selector = null
        if (packageName != null) setPackage(packageName)
        if (context !is Activity) addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      }
      try {
        context.startActivity(intent)
      } catch (e: ActivityNotFoundException) {
        throw NoAppException()
      }
    }
  }
}
