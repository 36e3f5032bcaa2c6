package id.go.sindora.kinara.background

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.os.Build
import android.util.Log
import androidx.core.content.ContextCompat

/**
 * Starts the message poll after a reboot if it ran before. Android 14 and older let the boot
 * broadcast start a data-sync foreground service; Android 15 refuses it, so there the poll
 * waits until the application is next opened.
 */
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED) return
    if (Build.VERSION.SDK_INT >= ANDROID_15) return
    if (PollService.remembered(context) == null) return
    try {
      ContextCompat.startForegroundService(context, PollService.resumeIntent(context))
    } catch (error: IllegalStateException) {
      Log.w("KinaraBackground", "The message poll could not start after the reboot", error)
    }
  }

  private companion object {
    const val ANDROID_15 = 35
  }
}
