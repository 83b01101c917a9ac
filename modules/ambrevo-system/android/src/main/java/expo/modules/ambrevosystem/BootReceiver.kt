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
 * foreground service from the background, for a short while.
 */
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    try {
      when (intent.action) {
        Intent.ACTION_BOOT_COMPLETED, Intent.ACTION_MY_PACKAGE_REPLACED -> startIfWanted(context)
        ServiceStart.ACTION_RESTART ->
          if (ServiceStart.running) ServiceStart.watch(context) else startIfWanted(context)
      }
    } catch (error: Exception) {
      // An exception here would crash the app at every boot.
      Log.e(TAG, "Automatic start failed", error)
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
