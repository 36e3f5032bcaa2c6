package id.go.sindora.kinara.background

import android.app.Notification
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Handler
import android.os.IBinder
import android.os.Looper
import android.util.Log
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.app.ServiceCompat
import androidx.core.content.ContextCompat

/**
 * The message poll's foreground service. It keeps the notification "Kinara" / "Memeriksa pesan
 * untuk Anda", and with it the process, for as long as the poll runs, and runs no JavaScript
 * of its own: each wake-up starts one short headless task (PollTask).
 */
class PollService : Service() {
  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    starting = false
    // A service started with startForegroundService that stops before startForeground ends the
    // application, so startForeground comes first, whatever follows.
    val texts = remembered(this) ?: (DEFAULT_TITLE to DEFAULT_DESCRIPTION)
    try {
      ServiceCompat.startForeground(
        this,
        NOTIFICATION_ID,
        notification(texts.first, texts.second),
        ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC
      )
    } catch (error: IllegalStateException) {
      // Android 12+ refuses a foreground service started from the background (the system's
      // restart of this sticky service after it ended the process is such a start).
      Log.w(TAG, "The message poll could not start", error)
      stopSelf(startId)
      return START_NOT_STICKY
    }
    // Stopped between its start and now.
    if (remembered(this) == null) {
      stopSelf(startId)
      return START_NOT_STICKY
    }
    running = true
    // Started by the system again (its process had died) or at boot: no JS context runs the
    // poll, so its first task resumes it.
    if (intent == null || intent.getBooleanExtra(EXTRA_RESUME, false)) PollTask.start(this)
    return START_STICKY
  }

  /** Android 15 allows a data-sync service six hours a day. */
  override fun onTimeout(startId: Int, fgsType: Int) = stopSelf()

  override fun onDestroy() {
    running = false
    super.onDestroy()
  }

  private fun notification(title: String, description: String): Notification {
    NotificationManagerCompat.from(this).createNotificationChannel(
      NotificationChannelCompat.Builder(CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_LOW)
        .setName(title)
        .setDescription(description)
        .build()
    )
    val launch = packageManager.getLaunchIntentForPackage(packageName)
    return NotificationCompat.Builder(this, CHANNEL_ID)
      .setContentTitle(title)
      .setContentText(description)
      .setSmallIcon(applicationInfo.icon)
      .setOngoing(true)
      .setPriority(NotificationCompat.PRIORITY_MIN)
      .setContentIntent(
        launch?.let { PendingIntent.getActivity(this, 0, it, PendingIntent.FLAG_IMMUTABLE) }
      )
      .build()
  }

  companion object {
    private const val TAG = "KinaraBackground"
    private const val NOTIFICATION_ID = 92901
    private const val CHANNEL_ID = "kinara.poll"
    private const val EXTRA_RESUME = "resume"
    private const val PREFERENCES = "kinara.background"
    private const val KEY_TITLE = "title"
    private const val KEY_DESCRIPTION = "description"
    private const val DEFAULT_TITLE = "Kinara"
    private const val DEFAULT_DESCRIPTION = "Memeriksa pesan untuk Anda"

    /** Between the service's start and its end, in this process. */
    @Volatile
    var running = false
      private set

    /** From a start asked for until its onStartCommand, in this process. */
    @Volatile
    var starting = false
      private set

    /** Starts the service from the foreground; its texts are kept for a restart or a reboot. */
    fun start(context: Context, title: String, description: String) {
      context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit()
        .putString(KEY_TITLE, title)
        .putString(KEY_DESCRIPTION, description)
        .apply()
      starting = true
      try {
        ContextCompat.startForegroundService(context, Intent(context, PollService::class.java))
      } catch (error: IllegalStateException) {
        // Refused (Android 12+ in the background): the JS side hears of it.
        starting = false
        throw error
      }
    }

    /**
     * Stops the service, which then does not start again after a reboot. A start still on its
     * way to onStartCommand finds the texts gone and stops itself once in the foreground; a
     * running service is stopped on the main thread, after any such start.
     */
    fun stop(context: Context) {
      context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().clear().apply()
      val appContext = context.applicationContext
      Handler(Looper.getMainLooper()).post {
        if (running) appContext.stopService(Intent(appContext, PollService::class.java))
      }
    }

    /** The service's start that also resumes the poll (the boot receiver's). */
    fun resumeIntent(context: Context): Intent =
      Intent(context, PollService::class.java).putExtra(EXTRA_RESUME, true)

    /** Title and description of the service that ran last, or null when it was stopped. */
    fun remembered(context: Context): Pair<String, String>? {
      val preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
      val title = preferences.getString(KEY_TITLE, null) ?: return null
      return title to (preferences.getString(KEY_DESCRIPTION, null) ?: "")
    }
  }
}
