package id.go.sindora.kinara.background

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.PowerManager
import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Closing the application for good, and the battery optimisation that may hold the message
 * poll back.
 *
 * React Native's exitApp() goes through the default back handling, which since Android 12 only
 * moves a root task to the background: the activity and its JS state survive. Finishing the
 * task also removes it from the recent apps, so the next launch starts afresh.
 *
 * Android 12+ refuses a foreground service started from the background, the system's restart
 * of the poll after it ended the process included, unless the employee let the application run
 * without battery restrictions.
 */
class KinaraAppModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("KinaraApp")

    AsyncFunction("finishAndRemoveTask") {
      appContext.currentActivity?.finishAndRemoveTask()
    }.runOnQueue(Queues.MAIN)

    Function("isIgnoringBatteryOptimizations") {
      val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
      power.isIgnoringBatteryOptimizations(context.packageName)
    }

    // The system's own dialog; where a maker's system lacks it, its list of optimised apps.
    AsyncFunction("requestIgnoreBatteryOptimizations") {
      val activity = appContext.currentActivity ?: return@AsyncFunction null
      val request = Intent(
        Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
        Uri.parse("package:${activity.packageName}")
      )
      try {
        activity.startActivity(request)
      } catch (error: ActivityNotFoundException) {
        activity.startActivity(Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS))
      }
    }.runOnQueue(Queues.MAIN)
  }
}
