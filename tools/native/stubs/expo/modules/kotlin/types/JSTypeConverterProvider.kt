package expo.modules.kotlin.types

object JSTypeConverterProvider {
  interface ContainerProvider {
  }

  internal object DefaultContainerProvider : ContainerProvider {
  }

  fun convertToJSValue(
    value: Any?,
    containerProvider: ContainerProvider = DefaultContainerProvider,
    useExperimentalConverter: Boolean = false
  ): Any? { TODO() }
}
