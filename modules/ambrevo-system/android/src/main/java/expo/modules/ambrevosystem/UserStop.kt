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
  private const val FILE = "ambrevo_user_stop"
  private const val STARTED_AT = "startedAt"

  // Enough to see past processes that an alarm started after the Stop and that died before their check.
  private const val EXITS_READ = 16

  /**
   * The voice service started, which after a Stop only the person does (by
   * opening the app): a Stop before this no longer holds.
   */
  fun started(context: Context) {
    context.getSharedPreferences(FILE, Context.MODE_PRIVATE).edit()
      .putString(STARTED_AT, System.currentTimeMillis().toString())
      .apply()
  }

  fun sinceBoot(context: Context): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return false
    val exits = context.getSystemService(ActivityManager::class.java)
      ?.getHistoricalProcessExitReasons(context.packageName, 0, EXITS_READ) ?: return false
    val bootedAt = System.currentTimeMillis() - SystemClock.elapsedRealtime()
    val startedAt = context.getSharedPreferences(FILE, Context.MODE_PRIVATE).getString(STARTED_AT, null)?.toLongOrNull() ?: 0L
    val since = maxOf(bootedAt, startedAt)
    return exits.any { it.reason == ApplicationExitInfo.REASON_USER_REQUESTED && it.timestamp >= since }
  }
}
