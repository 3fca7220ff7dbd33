package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise

inline fun <reified ReturnType> createAsyncFunctionComponent(
  name: String,
  argumentCount: Int,
  noinline body: (args: Array<out Any?>) -> ReturnType
): AsyncFunctionComponent = UntypedAsyncFunctionComponent(name, argumentCount, body)

open class UntypedAsyncFunctionComponent<ReturnType>(
  name: String,
  argumentCount: Int,
  protected val body: (args: Array<out Any?>) -> ReturnType
) : AsyncFunctionComponent(name, argumentCount) {
  override fun callUserImplementation(args: Array<Any?>, promise: Promise) {
    promise.resolve(body(args))
  }
}
