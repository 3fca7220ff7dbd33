package expo.modules.kotlin.modules

// Only what a module's definition() returns: nothing the modules write reads it.
class ModuleDefinitionData
