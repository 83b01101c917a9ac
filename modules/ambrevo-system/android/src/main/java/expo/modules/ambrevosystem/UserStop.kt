package expo.modules.ambrevosystem

import android.app.ActivityManager
import android.app.ApplicationExitInfo
import android.content.Context
import android.os.Build
import android.os.SystemClock

/**
 * Whether the person stopped the app (the Stop of Android 13's task manager,
 * or Force stop) since the phone last started: then the restart check leaves
 * the service stopped until the app is opened again. Android says why the
 * app's last process ended from Android 11; before that nothing tells a stop
 * by the person from a kill by the system, so the service comes back.
 */
internal object UserStop {
  fun sinceBoot(context: Context): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return false
    val last = context.getSystemService(ActivityManager::class.java)
      ?.getHistoricalProcessExitReasons(context.packageName, 0, 1)
      ?.firstOrNull() ?: return false
    val bootedAt = System.currentTimeMillis() - SystemClock.elapsedRealtime()
    return last.reason == ApplicationExitInfo.REASON_USER_REQUESTED && last.timestamp >= bootedAt
  }
}
