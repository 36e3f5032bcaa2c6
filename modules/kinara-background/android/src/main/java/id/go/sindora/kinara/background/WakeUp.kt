package id.go.sindora.kinara.background

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.os.Handler
import android.os.Looper
import android.os.SystemClock

/**
 * The poll's wake-up, one at a time: an alarm allowed while idle, which wakes a sleeping phone,
 * and a timer on the main thread, which keeps the moment while the phone is awake anyway and
 * costs nothing while it sleeps. The first of the two starts the poll's task. The alarm is
 * inexact: Android may bring it late; in Doze it is delivered outside the maintenance windows
 * too, but no more than about once per 9 minutes for the application, and without a foreground
 * service the standby bucket caps such alarms per hour (rare: one).
 */
internal object WakeUp {
  private val handler = Handler(Looper.getMainLooper())
  private var timer: Runnable? = null

  fun after(context: Context, delayMs: Long) {
    cancel(context)
    // Inexact: the only alarm an app gets without the exact-alarm permission, which Android 14
    // no longer grants by default.
    alarmManager(context).setAndAllowWhileIdle(
      AlarmManager.ELAPSED_REALTIME_WAKEUP,
      SystemClock.elapsedRealtime() + delayMs,
      alarm(context)
    )
    val appContext = context.applicationContext
    timer = Runnable { PollTask.start(appContext) }.also { handler.postDelayed(it, delayMs) }
  }

  fun cancel(context: Context) {
    alarmManager(context).cancel(alarm(context))
    timer?.let(handler::removeCallbacks)
    timer = null
  }

  private fun alarmManager(context: Context) =
    context.getSystemService(Context.ALARM_SERVICE) as AlarmManager

  private fun alarm(context: Context): PendingIntent =
    PendingIntent.getBroadcast(
      context,
      0,
      Intent(context, WakeUpReceiver::class.java),
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
    )
}

/** The alarm's receiver, declared in the manifest: it reaches the poll in any process state. */
class WakeUpReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) = PollTask.start(context)
}
