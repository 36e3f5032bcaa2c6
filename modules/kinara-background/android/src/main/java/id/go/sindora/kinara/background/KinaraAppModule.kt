package id.go.sindora.kinara.background

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Closing the application for good. React Native's exitApp() goes through the default back
 * handling, which since Android 12 only moves a root task to the background: the activity and
 * its JS state survive. Finishing the task also removes it from the recent apps, so the next
 * launch starts afresh.
 */
class KinaraAppModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KinaraApp")

    AsyncFunction("finishAndRemoveTask") {
      appContext.currentActivity?.finishAndRemoveTask()
    }.runOnQueue(Queues.MAIN)
  }
}
