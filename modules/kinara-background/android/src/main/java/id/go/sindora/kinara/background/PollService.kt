package id.go.sindora.kinara.background

import android.app.ActivityManager
import android.content.Context
import android.os.PowerManager

/** The message poll's service (react-native-background-actions) and what this module keeps of it. */
internal object PollService {
  const val CLASS_NAME = "com.asterinet.react.bgactions.RNBackgroundActionsTask"
  /** The headless task the JS side registers for a start after a reboot. */
  const val BOOT_TASK_NAME = "KinaraServiceBoot"

  private const val PREFERENCES = "kinara.background"
  private const val KEY_TITLE = "title"
  private const val KEY_DESCRIPTION = "description"

  private var lock: PowerManager.WakeLock? = null

  /** One lock for every poll, not counted: the last acquire sets its timeout, one release ends it. */
  fun pollWakeLock(context: Context): PowerManager.WakeLock =
    lock ?: (context.getSystemService(Context.POWER_SERVICE) as PowerManager)
      .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "kinara:poll")
      .apply { setReferenceCounted(false) }
      .also { lock = it }

  fun releasePollWakeLock(context: Context) {
    val wakeLock = pollWakeLock(context)
    if (wakeLock.isHeld) wakeLock.release()
  }

  @Suppress("DEPRECATION") // still answers with the caller's own services
  fun isRunning(context: Context): Boolean =
    (context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager)
      .getRunningServices(Int.MAX_VALUE)
      .any { it.service.className == CLASS_NAME }

  fun remember(context: Context, title: String, description: String) {
    context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit()
      .putString(KEY_TITLE, title)
      .putString(KEY_DESCRIPTION, description)
      .apply()
  }

  fun forget(context: Context) {
    context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().clear().apply()
  }

  /** Title and description of the service that ran last, or null when it was stopped. */
  fun remembered(context: Context): Pair<String, String>? {
    val preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
    val title = preferences.getString(KEY_TITLE, null) ?: return null
    return title to (preferences.getString(KEY_DESCRIPTION, null) ?: "")
  }
}
