package kr.corvane.intent.behaviour

// The intent module's openBrowsable as JavaScript calls it, run on the JVM over the recording
// fakes of tools/native/fakes: which intent it starts, from where, and on which queue. The plan
// alone (BrowsableIntentTest) cannot see the module drop a part of it on the way to Android.

import android.app.Activity
import android.content.ContextWrapper
import android.content.Intent
import android.os.FileUriExposedException
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import java.lang.ref.WeakReference
import kotlin.system.exitProcess
import kr.corvane.intent.CorvaneIntentModule
import kr.corvane.intent.NoAppException
import kr.corvane.intent.NoContextException

private const val kSms = "sms:010-1234-5678?body=%EC%B6%9C%EB%B0%9C"
private const val kKakao = "kakaolink://send?appkey=1"
private const val kFile = "file:///sdcard/Download/ticket.pdf"

private enum class Front { ACTIVITY, REACT_CONTEXT_ONLY, NOTHING }

private class Case(
  val name: String,
  val uri: String,
  val packageName: String?,
  val front: Front,
  /** The activity in front answers that no installed app takes the address. */
  val noApp: Boolean = false,
  /** The activity in front answers that the app that takes it may not be started from here. */
  val notAllowed: Boolean = false,
  /** Null when the intent must be started. */
  val throws: Class<out Throwable>? = null,
)

private val kCases = listOf(
  Case("a link for any app, from the current activity", kSms, null, Front.ACTIVITY),
  Case(
    "a link for a named app, from the current activity",
    kKakao,
    "com.kakao.talk",
    Front.ACTIVITY,
  ),
  Case(
    "a link for any app, from the react context when no activity is current",
    kSms,
    null,
    Front.REACT_CONTEXT_ONLY,
  ),
  Case(
    "a link for a named app, from the react context when no activity is current",
    kKakao,
    "com.kakao.talk",
    Front.REACT_CONTEXT_ONLY,
  ),
  Case(
    "no Android context at all: NoContextException, nothing started",
    kSms,
    null,
    Front.NOTHING,
    throws = NoContextException::class.java,
  ),
  Case(
    "no app takes the address: NoAppException",
    kKakao,
    "com.kakao.talk",
    Front.ACTIVITY,
    noApp = true,
    throws = NoAppException::class.java,
  ),
  // Only "no app takes it" is NoAppException (JavaScript's ERR_NO_APP); any other refusal
  // reaches JavaScript as what it is (ERR_UNEXPECTED, naming it), not as an app to install.
  Case(
    "the app that takes the address may not be started: SecurityException, not NoAppException",
    kKakao,
    "com.kakao.talk",
    Front.ACTIVITY,
    notAllowed = true,
    throws = SecurityException::class.java,
  ),
  Case(
    "a file: address, which Android keeps in the app: FileUriExposedException, not NoAppException",
    kFile,
    null,
    Front.ACTIVITY,
    throws = FileUriExposedException::class.java,
  ),
)

private class Fixture(front: Front, noApp: Boolean, notAllowed: Boolean = false) {
  val activity = Activity().also {
    it.noActivityFound = noApp
    it.notAllowed = notAllowed
  }
  val reactContext = ContextWrapper(null)
  val module = CorvaneIntentModule()
  val appContext = AppContext().also {
    if (front != Front.NOTHING) it.reactContext = reactContext
    if (front == Front.ACTIVITY) it.currentActivity = activity
  }

  init {
    module._appContextHolder = WeakReference(appContext)
  }
}

private class RecordingPromise : Promise {
  var settled = 0

  override fun resolve(value: Any?) {
    settled++
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    settled++
  }
}

private fun check(problems: MutableList<String>, what: String, want: Any?, got: Any?) {
  if (want != got) problems += "$what: got $got, want $want"
}

/** What is wrong with a case's outcome; empty when nothing is. */
private fun run(case: Case): List<String> {
  val problems = mutableListOf<String>()
  val fixture = Fixture(case.front, case.noApp, case.notAllowed)
  val openBrowsable = fixture.module.definition().asyncFunctions["openBrowsable"]
    ?: return listOf("openBrowsable is not registered")
  val promise = RecordingPromise()
  val thrown = runCatching {
    openBrowsable.call(arrayOf(case.uri, case.packageName), promise)
  }.exceptionOrNull()
  // Expo rejects the promise with what the body throws, so the body must leave it unsettled.
  check(problems, "thrown", case.throws?.name, thrown?.javaClass?.name)
  check(problems, "promise settled", if (case.throws == null) 1 else 0, promise.settled)

  val fromActivity = fixture.activity.startedActivities
  val fromReactContext = fixture.reactContext.startedActivities
  val started = if (case.front == Front.ACTIVITY) fromActivity else fromReactContext
  val other = if (case.front == Front.ACTIVITY) fromReactContext else fromActivity
  check(problems, "started from the other context", 0, other.size)
  if (case.throws != null) {
    check(problems, "started", 0, started.size)
    return problems
  }
  check(problems, "started", 1, started.size)
  val intent = started.singleOrNull() ?: return problems
  check(problems, "action", Intent.ACTION_VIEW, intent.action)
  check(problems, "data", case.uri, intent.data?.toString())
  check(problems, "categories", setOf(Intent.CATEGORY_BROWSABLE), intent.categories)
  check(problems, "package", case.packageName, intent.`package`)
  // Exactly the new-task flag: from the react context Android refuses a start without it, and
  // from an activity it keeps the other app out of Corvane's task.
  check(problems, "flags", Intent.FLAG_ACTIVITY_NEW_TASK, intent.flags)
  check(problems, "component", null, intent.component)
  check(problems, "selector", null, intent.selector)
  return problems
}

private fun definitionProblems(): List<String> {
  val problems = mutableListOf<String>()
  val definition = Fixture(Front.ACTIVITY, noApp = false).module.definition()
  check(problems, "name", "CorvaneIntent", definition.name)
  check(problems, "functions", setOf("openBrowsable"), definition.asyncFunctions.keys)
  val openBrowsable = definition.asyncFunctions["openBrowsable"] ?: return problems
  check(problems, "arguments", 2, openBrowsable.argumentCount)
  // Android's UI classes expect activities to be started from the main thread.
  check(problems, "queue", Queues.MAIN, openBrowsable.queue)
  return problems
}

fun main() {
  val definition = "registers openBrowsable on CorvaneIntent, run on the main queue"
  val outcomes = listOf(definition to definitionProblems()) +
    kCases.map { case ->
      case.name to runCatching { run(case) }.getOrElse { listOf("the case itself failed: $it") }
    }
  val failed = outcomes.filter { (_, problems) -> problems.isNotEmpty() }
  for ((name, problems) in failed) println("FAIL  $name: ${problems.joinToString("; ")}")
  println("${outcomes.size - failed.size} passed, ${failed.size} failed")
  if (failed.isNotEmpty()) exitProcess(1)
}
