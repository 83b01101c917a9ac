package expo.modules.ambrevosystem

import android.app.AlarmManager
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build
import android.util.Log

/**
 * Starting the voice service without the app on screen: after boot, after an
 * update, and again after the system killed it. Where Android refuses the
 * start, a notification brings the user back to the app, which starts it.
 */
internal object ServiceStart {
  private const val TAG = "AmbrevoStart"
  const val ACTION_RESTART = "expo.modules.ambrevosystem.RESTART"

  // notifee's service returns START_NOT_STICKY: this alarm is what brings it back.
  private const val WATCH_MS = 15 * 60_000L

  // Apart from the ids JavaScript gives its alarms, which are positive.
  private const val WATCH_ALARM_ID = -1

  /** Whether the voice service runs in this process; a process the system killed forgets it. */
  @Volatile
  var running = false
    private set

  /**
   * Starts the boot task service, which goes foreground at once; false when
   * Android refuses. No wake lock is taken here: a refused start leaves no
   * service whose end would release it, and the task service takes its own.
   */
  fun start(context: Context, config: AutoStart): Boolean =
    try {
      val intent = Intent(context, AutoStartTaskService::class.java)
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        context.startForegroundService(intent)
      } else {
        context.startService(intent)
      }
      true
    } catch (error: Exception) {
      // IllegalStateException (a background start; ForegroundServiceStartNotAllowedException
      // from Android 12) or SecurityException: never let it escape a receiver.
      Log.w(TAG, "The voice service could not be started", error)
      postPrompt(context, config)
      false
    }

  fun setRunning(context: Context, on: Boolean) {
    running = on
    if (on) {
      UserStop.started(context)
      cancelPrompt(context)
      watch(context)
    } else {
      alarmManager(context).cancel(restartIntent(context))
      WakeUps.cancelled(WATCH_ALARM_ID)
    }
  }

  /** Arms the next check; an exact alarm is also what lets Android 12+ start the service from it. */
  fun watch(context: Context) {
    val alarms = alarmManager(context)
    val exact = Build.VERSION.SDK_INT < Build.VERSION_CODES.S || alarms.canScheduleExactAlarms()
    try {
      WakeUps.arm(context, WATCH_ALARM_ID, WATCH_MS, exact, restartIntent(context), mayShow = false)
    } catch (error: SecurityException) {
      WakeUps.arm(context, WATCH_ALARM_ID, WATCH_MS, false, restartIntent(context), mayShow = false)
    }
  }

  /** The notification that the service shows while its JavaScript task starts it. */
  fun startingNotification(context: Context, config: AutoStart): Notification =
    builder(context, config).setContentText(config.text).setOngoing(true).build()

  /** For a start that finds no configuration kept: the module's own texts, and a channel of its own. */
  fun fallbackConfig(context: Context) = AutoStart(
    FALLBACK_CHANNEL,
    FALLBACK_NOTIFICATION_ID,
    context.packageManager.getApplicationLabel(context.applicationInfo).toString(),
    context.getString(R.string.ambrevo_starting),
  )

  private const val FALLBACK_CHANNEL = "ambrevo_start"
  private const val FALLBACK_NOTIFICATION_ID = 9100

  fun startingNotificationId(config: AutoStart) = config.notificationId + 1

  /** Where the prompt can't be shown, the next start of the app says so instead. */
  fun postPrompt(context: Context, config: AutoStart) {
    if (!canNotify(context, config)) {
      StartFailure.record(context, StartFailure.NOTIFICATIONS_OFF)
      return
    }
    try {
      val text = context.getString(R.string.ambrevo_start_prompt)
      val notification = builder(context, config)
        .setContentText(text)
        .setStyle(Notification.BigTextStyle().bigText(text))
        .setAutoCancel(true)
        .setContentIntent(openApp(context))
        .build()
      notifications(context).notify(promptId(config), notification)
    } catch (error: Exception) {
      Log.w(TAG, "The start prompt could not be posted", error)
    }
  }

  // From Android 13 a notification the user hasn't allowed is dropped without a word.
  private fun canNotify(context: Context, config: AutoStart): Boolean {
    val manager = notifications(context)
    if (!manager.areNotificationsEnabled()) return false
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return true
    val channel = manager.getNotificationChannel(config.channelId) ?: return true
    return channel.importance != NotificationManager.IMPORTANCE_NONE
  }

  private fun cancelPrompt(context: Context) {
    AutoStartStore.load(context)?.let { notifications(context).cancel(promptId(it)) }
  }

  private fun promptId(config: AutoStart) = config.notificationId + 2

  private fun builder(context: Context, config: AutoStart): Notification.Builder {
    val builder = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      ensureChannel(context, config)
      Notification.Builder(context, config.channelId)
    } else {
      @Suppress("DEPRECATION")
      Notification.Builder(context)
    }
    // The launcher icon would be a grey blob in the status bar: the small icon is drawn in one colour.
    return builder.setContentTitle(config.title).setSmallIcon(R.drawable.ambrevo_notification)
  }

  // The app makes the channel before it stores a configuration; this covers a channel the user
  // deleted, and the fallback's own.
  private fun ensureChannel(context: Context, config: AutoStart) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = notifications(context)
    if (manager.getNotificationChannel(config.channelId) == null) {
      val name = if (config.channelId == FALLBACK_CHANNEL) context.getString(R.string.ambrevo_service_channel) else config.title
      manager.createNotificationChannel(NotificationChannel(config.channelId, name, NotificationManager.IMPORTANCE_LOW))
    }
  }

  fun openApp(context: Context): PendingIntent? {
    val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
    return PendingIntent.getActivity(
      context,
      0,
      launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK),
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )
  }

  private fun restartIntent(context: Context): PendingIntent =
    PendingIntent.getBroadcast(
      context,
      0,
      Intent(context, BootReceiver::class.java).setAction(ACTION_RESTART),
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )

  private fun alarmManager(context: Context) = context.getSystemService(AlarmManager::class.java)

  private fun notifications(context: Context) = context.getSystemService(NotificationManager::class.java)
}
