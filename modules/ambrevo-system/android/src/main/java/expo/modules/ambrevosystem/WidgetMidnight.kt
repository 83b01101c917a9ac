package expo.modules.ambrevosystem

import android.app.AlarmManager
import android.app.PendingIntent
import android.appwidget.AppWidgetManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.os.Build
import java.util.Calendar
import java.util.TimeZone

/**
 * The widget shows the date: it is redrawn just after each local midnight,
 * not at the launcher's next half-hourly update. The alarm doesn't wake the
 * phone: a widget nobody looks at can wait until the screen comes on.
 */
internal object WidgetMidnight {
  const val ACTION = "expo.modules.ambrevosystem.WIDGET_MIDNIGHT"

  // The new day must have begun when the widget's task reads the clock.
  private const val AFTER_MIDNIGHT_MS = 2_000L

  private const val WINDOW_MS = 60_000L

  /** Arms the alarm for the next local midnight while a widget is placed; none placed, none armed. */
  fun arm(context: Context) {
    val alarms = context.getSystemService(AlarmManager::class.java)
    if (widgets(context).isEmpty()) {
      alarms.cancel(intent(context))
      return
    }
    // A plain inexact alarm may wait hours for a batch; a window of a minute keeps the date right.
    alarms.setWindow(AlarmManager.RTC, nextMidnight(System.currentTimeMillis()) + AFTER_MIDNIGHT_MS, WINDOW_MS, intent(context))
  }

  /** Asks every placed widget of the app to be drawn again, then arms the next midnight. */
  fun refresh(context: Context) {
    for ((provider, ids) in widgets(context)) {
      context.sendBroadcast(
        Intent(AppWidgetManager.ACTION_APPWIDGET_UPDATE)
          .setComponent(provider)
          .putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids),
      )
    }
    arm(context)
  }

  /** The start of the next local day; the zone is read afresh, as after a zone change. */
  fun nextMidnight(nowMs: Long): Long {
    TimeZone.setDefault(null)
    return Calendar.getInstance().apply {
      timeInMillis = nowMs
      add(Calendar.DAY_OF_YEAR, 1)
      set(Calendar.HOUR_OF_DAY, 0)
      set(Calendar.MINUTE, 0)
      set(Calendar.SECOND, 0)
      set(Calendar.MILLISECOND, 0)
    }.timeInMillis
  }

  private fun widgets(context: Context): List<Pair<ComponentName, IntArray>> {
    val manager = AppWidgetManager.getInstance(context) ?: return emptyList()
    val providers = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      manager.getInstalledProvidersForPackage(context.packageName, null)
    } else {
      manager.installedProviders.filter { it.provider.packageName == context.packageName }
    }
    return providers.map { it.provider to manager.getAppWidgetIds(it.provider) }.filter { it.second.isNotEmpty() }
  }

  private fun intent(context: Context): PendingIntent =
    PendingIntent.getBroadcast(
      context,
      1,
      Intent(context, BootReceiver::class.java).setAction(ACTION),
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )
}
