package expo.modules.kotlin.modules

import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.SyncFunctionComponent
import kr.corvane.fakes.ForTests

// What a definition registered, for a test to call: Expo's own holds far more, none of which
// a module's code reads.
class ModuleDefinitionData @ForTests constructor(
  val name: String,
  @ForTests val syncFunctions: Map<String, SyncFunctionComponent>,
  @ForTests val asyncFunctions: Map<String, AsyncFunctionComponent>,
)
