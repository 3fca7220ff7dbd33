package expo.modules.kotlin.functions

import expo.modules.kotlin.types.TypeConverterProvider

class AsyncFunctionBuilder(
  @PublishedApi internal val name: String,
  @PublishedApi internal val converters: TypeConverterProvider? = null
) {
}
