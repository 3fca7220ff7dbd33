package expo.modules.kotlin.functions

import kr.corvane.fakes.ForTests

// Expo's takes the arguments' types (its AnyType) and keeps its name in AnyFunction; this one
// takes their count, which is all the fake DSL knows of them.
class SyncFunctionComponent @ForTests constructor(
  @ForTests val name: String,
  @ForTests val argumentCount: Int,
  private val body: (args: Array<out Any?>) -> Any?
) {
  /** JavaScript's call: what the body returns is what JavaScript gets. */
  @ForTests
  fun call(args: Array<Any?>): Any? {
    require(args.size <= argumentCount) {
      "Received ${args.size} arguments, but $argumentCount was expected"
    }
    return body(Array(argumentCount) { args.getOrNull(it) })
  }
}
