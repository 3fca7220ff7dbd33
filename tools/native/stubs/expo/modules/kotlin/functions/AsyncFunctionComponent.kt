package expo.modules.kotlin.functions

// Only the DSL's return type, with the queue a module may pick for its function.
abstract class AsyncFunctionComponent(
) : BaseAsyncFunctionComponent() {
}
