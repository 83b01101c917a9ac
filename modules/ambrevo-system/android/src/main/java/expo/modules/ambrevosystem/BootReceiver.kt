package expo.modules.ambrevosystem

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import com.facebook.react.HeadlessJsTaskService

/**
 * After boot or an update of the app, starts the JavaScript task that starts
 * the voice service, when the last configuration asked for automatic start.
 * These broadcasts are among those that still allow starting a foreground
 * service from the background, for a short while after they arrive.
 */
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED && intent.action != Intent.ACTION_MY_PACKAGE_REPLACED) return
    if (AutoStartStore.load(context) == null) return
    HeadlessJsTaskService.acquireWakeLockNow(context)
    context.startService(Intent(context, AutoStartTaskService::class.java))
  }
}
