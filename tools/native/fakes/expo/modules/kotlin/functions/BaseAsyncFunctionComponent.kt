package expo.modules.kotlin.functions

import kr.corvane.fakes.ForTests

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

abstract class BaseAsyncFunctionComponent @ForTests constructor(
  @ForTests val name: String,
) {
  // Protected in Expo; readable here, so that a test sees the queue the function asked for.
  @ForTests
  var queue: FunctionQueue = Queues.DEFAULT
    protected set

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }
}
