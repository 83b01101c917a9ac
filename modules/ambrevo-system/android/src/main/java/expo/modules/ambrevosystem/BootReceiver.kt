package expo.modules.ambrevosystem

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log

/**
 * After boot, after an update of the app, and at each check of the restart
 * alarm, starts the voice service when the last configuration asked for
 * automatic start and it isn't running in this process. Boot, update and an
 * exact alarm are among the moments when Android still lets an app start a
 * foreground service from the background, for a short while. The same
 * receiver keeps the widget's date: at midnight, and after boot or a change
 * of the clock or the zone, which move the next midnight.
 */
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    try {
      when (intent.action) {
        Intent.ACTION_BOOT_COMPLETED, Intent.ACTION_MY_PACKAGE_REPLACED -> {
          startIfWanted(context)
          WidgetMidnight.arm(context)
        }
        ServiceStart.ACTION_RESTART -> onCheck(context)
        WidgetMidnight.ACTION -> WidgetMidnight.refresh(context)
        Intent.ACTION_TIME_CHANGED, Intent.ACTION_TIMEZONE_CHANGED -> WidgetMidnight.refresh(context)
      }
    } catch (error: Exception) {
      // An exception here would crash the app at every boot.
      Log.e(TAG, "Automatic start failed", error)
    }
  }

  private fun onCheck(context: Context) {
    when {
      ServiceStart.running -> ServiceStart.watch(context)
      // The person's Stop holds until the app is opened again (which starts the service and the
      // checks anew) or the phone restarts.
      UserStop.sinceBoot(context) -> Log.i(TAG, "Stopped by the user: not started again")
      else -> startIfWanted(context)
    }
  }

  private fun startIfWanted(context: Context) {
    val config = AutoStartStore.load(context) ?: return
    ServiceStart.start(context, config)
  }

  private companion object {
    const val TAG = "AmbrevoBoot"
  }
}
