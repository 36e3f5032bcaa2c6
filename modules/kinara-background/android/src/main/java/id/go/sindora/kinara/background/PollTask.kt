package id.go.sindora.kinara.background

import android.content.Context
import android.content.Intent
import android.os.PowerManager
import android.util.Log
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig

/**
 * One wake-up of the message poll: a short headless JS task, in the React instance there is or
 * in one started for it, that ends once the poll it brings has been handled. React Native's
 * headless task service holds its wake lock while the task runs and stops when it has ended,
 * so between polls no task of Kinara is active: the timer manager posts no frame callback and
 * the processor may sleep.
 */
class PollTask : HeadlessJsTaskService() {
  override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig =
    HeadlessJsTaskConfig(TASK_KEY, Arguments.createMap(), TIMEOUT_MS, true)

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int =
    // The headless task service holds its own lock from here on.
    super.onStartCommand(intent, flags, startId).also { bridge?.takeIf { it.isHeld }?.release() }

  companion object {
    /** The task the JS side registers (src/platform/background_service). */
    const val TASK_KEY = "KinaraPoll"
    /** Longer than a request's 30-second limit: a task that never settles ends here. */
    private const val TIMEOUT_MS = 60_000L
    private const val BRIDGE_MS = 10_000L
    private var bridge: PowerManager.WakeLock? = null

    /** Starts the task; the processor stays awake until the task service holds its lock. */
    fun start(context: Context) {
      val lock = bridge ?: (context.getSystemService(Context.POWER_SERVICE) as PowerManager)
        .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "kinara:wake-up")
        .apply { setReferenceCounted(false) }
        .also { bridge = it }
      lock.acquire(BRIDGE_MS)
      try {
        context.startService(Intent(context, PollTask::class.java))
      } catch (error: IllegalStateException) {
        // Refused in the background once the foreground service has gone.
        Log.w("KinaraBackground", "The poll's task could not start", error)
        lock.release()
      }
    }
  }
}
