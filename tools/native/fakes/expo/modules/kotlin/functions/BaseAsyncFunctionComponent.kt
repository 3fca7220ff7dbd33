package expo.modules.kotlin.functions

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

abstract class BaseAsyncFunctionComponent(
  val name: String,
) {
  // Protected in Expo; readable here, so that a test sees the queue the function asked for.
  var queue: FunctionQueue = Queues.DEFAULT
    protected set

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }
}
