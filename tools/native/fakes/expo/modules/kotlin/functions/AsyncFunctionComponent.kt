package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise
import kr.corvane.fakes.ForTests

abstract class AsyncFunctionComponent @ForTests constructor(
  name: String,
  @ForTests val argumentCount: Int,
) : BaseAsyncFunctionComponent(name) {
  internal abstract fun callUserImplementation(args: Array<Any?>, promise: Promise)

  /**
   * JavaScript's call, run at once on the caller's thread (whatever queue the function asked
   * for). The body settles the promise as in Expo; what it throws is thrown here, where Expo
   * would reject the promise with it.
   */
  @ForTests
  fun call(args: Array<Any?>, promise: Promise) {
    // Expo takes trailing arguments left out as null (refused where the type is not nullable)
    // and refuses more than the body takes.
    require(args.size <= argumentCount) {
      "Received ${args.size} arguments, but $argumentCount was expected"
    }
    callUserImplementation(Array(argumentCount) { args.getOrNull(it) }, promise)
  }
}
