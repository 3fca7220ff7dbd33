package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise
import kr.corvane.fakes.ForTests

open class UntypedAsyncFunctionComponent<ReturnType> @ForTests constructor(
  name: String,
  argumentCount: Int,
  protected val body: (args: Array<out Any?>) -> ReturnType
) : AsyncFunctionComponent(name, argumentCount) {
  internal override fun callUserImplementation(args: Array<Any?>, promise: Promise) {
    promise.resolve(body(args))
  }
}
