package expo.modules.zelvano.appexit

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

// React Native's own exit only sends the task to the background, where the app's timers and
// sockets keep running. Confirming the exit dialog ends the process instead.
class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZelvanoAppExit")

    AsyncFunction("exitProcess") {
      // Finish the task's activities first, so the system does not start them again for a task
      // whose process has gone, then end with code 0.
      appContext.currentActivity?.finishAffinity()
      exitProcess(0)
    }.runOnQueue(Queues.MAIN)
  }
}
