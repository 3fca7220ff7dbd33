package expo.modules.kotlin.functions

class SyncFunctionComponent(
  val name: String,
  val argumentCount: Int,
  private val body: (args: Array<out Any?>) -> Any?
) {
  /** JavaScript's call: what the body returns is what JavaScript gets. */
  fun call(args: Array<Any?>): Any? {
    require(args.size <= argumentCount) {
      "Received ${args.size} arguments, but $argumentCount was expected"
    }
    return body(Array(argumentCount) { args.getOrNull(it) })
  }
}
