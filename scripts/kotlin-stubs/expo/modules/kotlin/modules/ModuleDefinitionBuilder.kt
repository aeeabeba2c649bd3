package expo.modules.kotlin.modules

// The overloads the app's modules use, with the real parameter and type-parameter lists.
@Suppress("FunctionName", "UNUSED_PARAMETER")
class ModuleDefinitionBuilder(module: Module? = null) {
  fun Name(name: String) {}

  inline fun <reified T> Constant(name: String, crossinline body: () -> T): Any = Unit

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?): Any = Unit

  inline fun <reified R> Function(name: String, crossinline body: () -> R): Any = Unit

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): Any = Unit

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): Any = Unit

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): Any = Unit
}
