package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise
import kr.corvane.fakes.ForTests

class AsyncFunctionWithPromiseComponent @ForTests constructor(
  name: String,
  argumentCount: Int,
  private val body: (args: Array<out Any?>, promise: Promise) -> Unit
) : AsyncFunctionComponent(name, argumentCount) {
  internal override fun callUserImplementation(args: Array<Any?>, promise: Promise) {
    body(args, promise)
  }
}
