package kr.corvane.intent

// A plain runner, compiled and run by scripts/kotlin-tests.sh with nothing but the Kotlin
// standard library: the plan needs no Android classes, and no test framework is at hand.

private var passed = 0
private val failures = mutableListOf<String>()

private fun test(name: String, body: () -> Unit) {
  try {
    body()
    passed++
    println("ok    $name")
  } catch (e: Throwable) {
    failures += name
    println("FAIL  $name\n      ${e.message}")
  }
}

private fun <T> expectEqual(want: T, got: T, what: String) {
  if (want != got) throw AssertionError("$what: got $got, want $want")
}

private const val kakaoLink = "kakaolink://send?appkey=1"

fun main() {
  // Android's values: ACTION_VIEW, CATEGORY_BROWSABLE and FLAG_ACTIVITY_NEW_TASK (0x10000000).
  // With the new-task flag alone, the other app's screen lives in a task of its own, whatever
  // context Corvane starts it from.
  test("a hand-off is a BROWSABLE view of the address in a new task, started on the main thread") {
    val spec = BrowsableIntent.plan("sms:010-1234-5678?body=%EC%B6%9C%EB%B0%9C", null)
    expectEqual("android.intent.action.VIEW", spec.action, "action")
    expectEqual(setOf("android.intent.category.BROWSABLE"), spec.categories, "categories")
    expectEqual("sms:010-1234-5678?body=%EC%B6%9C%EB%B0%9C", spec.data, "data")
    expectEqual(null, spec.packageName, "package")
    expectEqual(0x10000000, spec.flags, "flags")
    expectEqual(true, spec.startOnMainThread, "main thread")
  }

  test("a named package is the only app that may take it, and it still gets a task of its own") {
    val spec = BrowsableIntent.plan(kakaoLink, "com.kakao.talk")
    expectEqual("com.kakao.talk", spec.packageName, "package")
    expectEqual(kakaoLink, spec.data, "data")
    expectEqual(0x10000000, spec.flags, "flags")
  }

  println()
  println("${passed} passed, ${failures.size} failed")
  if (failures.isNotEmpty()) System.exit(1)
}
