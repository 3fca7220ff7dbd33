package expo.modules.kotlin.functions

// Only the DSL's return type here: nothing the modules write constructs or calls it.
abstract class AsyncFunctionComponent
