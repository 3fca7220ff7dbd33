package expo.modules.kotlin.types

interface TypeConverterProvider {
}

fun TypeConverterProvider?.mergeWithDefault(): TypeConverterProvider { TODO() }
