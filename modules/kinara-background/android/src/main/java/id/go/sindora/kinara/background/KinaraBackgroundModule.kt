package id.go.sindora.kinara.background

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.PowerManager
import android.os.SystemClock
import android.util.Log
import androidx.core.content.ContextCompat
import com.facebook.react.HeadlessJsTaskService
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * What the message poll needs beyond react-native-background-actions: a wake-up alarm so that
 * the phone may sleep between polls, one short wake lock per poll, the release of the wake lock
 * the headless task service would hold for as long as it runs, whether that service runs, and
 * what a start after a reboot needs.
 */
class KinaraBackgroundModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  private var receiverRegistered = false

  private val wakeUpReceiver = object : BroadcastReceiver() {
    override fun onReceive(context: Context, intent: Intent) {
      // The alarm's own wake lock ends with onReceive; the poll's lasts until JS lets go of it.
      PollService.pollWakeLock(context).acquire(WAKE_UP_LOCK_MS)
      sendEvent("onWakeUp", emptyMap<String, Any?>())
    }
  }

  override fun definition() = ModuleDefinition {
    Name("KinaraBackground")

    Events("onWakeUp")

    OnDestroy {
      unregisterReceiver()
    }

    Function("elapsedRealtime") {
      SystemClock.elapsedRealtime().toDouble()
    }

    Function("wakeAfter") { delayMs: Double ->
      registerReceiverOnce()
      // Inexact and allowed while idle: the only alarm an app gets without the exact-alarm
      // permission, which Android 14 no longer grants by default.
      alarmManager().setAndAllowWhileIdle(
        AlarmManager.ELAPSED_REALTIME_WAKEUP,
        SystemClock.elapsedRealtime() + delayMs.toLong(),
        wakeUpIntent()
      )
    }

    Function("cancelWakeUp") {
      alarmManager().cancel(wakeUpIntent())
    }

    Function("stayAwake") { timeoutMs: Double ->
      PollService.pollWakeLock(context).acquire(timeoutMs.toLong())
    }

    Function("letSleep") {
      PollService.releasePollWakeLock(context)
    }

    Function("releaseServiceWakeLock") {
      releaseHeadlessTaskWakeLock()
    }

    Function("isServiceRunning") {
      PollService.isRunning(context)
    }

    Function("rememberService") { title: String, description: String ->
      PollService.remember(context, title, description)
    }

    Function("forgetService") {
      PollService.forget(context)
    }
  }

  private fun alarmManager() = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager

  private fun wakeUpIntent(): PendingIntent {
    val intent = Intent(ACTION_WAKE_UP).setPackage(context.packageName)
    return PendingIntent.getBroadcast(
      context,
      0,
      intent,
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
    )
  }

  private fun unregisterReceiver() {
    if (!receiverRegistered) return
    appContext.reactContext?.applicationContext?.unregisterReceiver(wakeUpReceiver)
    receiverRegistered = false
  }

  private fun registerReceiverOnce() {
    if (receiverRegistered) return
    ContextCompat.registerReceiver(
      context,
      wakeUpReceiver,
      IntentFilter(ACTION_WAKE_UP),
      ContextCompat.RECEIVER_NOT_EXPORTED
    )
    receiverRegistered = true
  }

  /**
   * HeadlessJsTaskService takes a partial wake lock without a timeout when a task starts and
   * releases it only when the service is destroyed; the poll service's task lasts as long as the
   * service. The lock is a private static field, so it is reached by reflection.
   */
  private fun releaseHeadlessTaskWakeLock(): Boolean =
    try {
      val field = HeadlessJsTaskService::class.java.getDeclaredField("wakeLock")
      field.isAccessible = true
      val lock = field.get(null) as? PowerManager.WakeLock
      if (lock != null && lock.isHeld) {
        lock.release()
        true
      } else {
        false
      }
    } catch (error: ReflectiveOperationException) {
      Log.w("KinaraBackground", "The headless task wake lock could not be reached", error)
      false
    }

  private companion object {
    const val ACTION_WAKE_UP = "id.go.sindora.kinara.background.WAKE_UP"
    /** Until JS holds the lock itself for the poll. */
    const val WAKE_UP_LOCK_MS = 60_000L
  }
}
