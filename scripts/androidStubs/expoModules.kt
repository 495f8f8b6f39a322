// expo-modules-core's module DSL, as far as the app's module uses it.
@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin

import android.app.Activity

class AppContext {
  val currentActivity: Activity? = null
}
