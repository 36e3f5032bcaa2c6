package id.go.sindora.kinara.background

import android.content.Context
import android.os.SystemClock
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * What the message poll needs of Android: its foreground service, whether it runs, and the
 * wake-up that starts each poll's headless task (see PollService, PollTask, WakeUp).
 */
class KinaraBackgroundModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("KinaraBackground")

    Function("elapsedRealtime") {
      SystemClock.elapsedRealtime().toDouble()
    }

    Function("wakeAfter") { delayMs: Double ->
      WakeUp.after(context, delayMs.toLong())
    }

    Function("cancelWakeUp") {
      WakeUp.cancel(context)
    }

    Function("startService") { title: String, description: String ->
      PollService.start(context, title, description)
    }

    Function("stopService") {
      PollService.stop(context)
    }

    // A start on its way to onStartCommand counts: a second start would run a second loop.
    Function("isServiceRunning") {
      PollService.running || PollService.starting
    }
  }
}
