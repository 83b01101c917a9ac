package expo.modules.ambrevosystem

import android.annotation.SuppressLint
import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.os.Build
import android.os.SystemClock

/**
 * How the module's alarms wake the phone. In Doze an allow-while-idle alarm
 * comes at most once per 9 minutes per app before Android 12; from 12 an app
 * gets 72 an hour, which one alarm a boundary at every minute (60) and the
 * restart check (4) keep within. So before 12, an alarm due less than 9
 * minutes from another of the module's is an alarm clock, which Doze doesn't
 * hold back (it shows as the next alarm in the status bar). Without exact
 * alarms an inexact idle one is all there is: in Doze it waits for a
 * maintenance window, and the boundary it was for is let go.
 */
internal object WakeUps {
  const val DOZE_SPACING_MS = 9 * 60_000L

  enum class Kind { EXACT, ALARM_CLOCK, INEXACT }

  // Moments (elapsedRealtime) of the allow-while-idle alarms armed, by id, and of the last one fired.
  private val idle = mutableMapOf<Int, Long>()
  private var lastFiredAt = Long.MIN_VALUE / 2

  /**
   * The kind for an alarm `id` at `atMs`, noted as armed. `mayShow`: false
   * for one the person needn't see (the restart check), which stays an idle
   * alarm and which the others keep their distance from instead.
   */
  @Synchronized
  fun kindFor(id: Int, atMs: Long, exactAllowed: Boolean, mayShow: Boolean = true, sdk: Int = Build.VERSION.SDK_INT): Kind {
    idle.remove(id)
    if (!exactAllowed) return Kind.INEXACT.also { idle[id] = atMs }
    if (mayShow && sdk < Build.VERSION_CODES.S) {
      val near = (idle.values + lastFiredAt).any { kotlin.math.abs(it - atMs) < DOZE_SPACING_MS }
      if (near) return Kind.ALARM_CLOCK
    }
    idle[id] = atMs
    return Kind.EXACT
  }

  @Synchronized
  fun cancelled(id: Int) {
    idle.remove(id)
  }

  @Synchronized
  fun fired(id: Int) {
    idle.remove(id)?.let { lastFiredAt = maxOf(lastFiredAt, it) }
  }

  /** For the checks: nothing armed, nothing fired. */
  @Synchronized
  fun forget() {
    idle.clear()
    lastFiredAt = Long.MIN_VALUE / 2
  }

  /** Arms `operation` `delayMs` from now as its kind asks; true when it is exact. */
  @SuppressLint("MissingPermission")
  fun arm(
    context: Context,
    id: Int,
    delayMs: Long,
    exactAllowed: Boolean,
    operation: PendingIntent,
    mayShow: Boolean = true,
  ): Boolean {
    val alarms = context.getSystemService(AlarmManager::class.java)
    val at = SystemClock.elapsedRealtime() + delayMs
    when (kindFor(id, at, exactAllowed, mayShow)) {
      Kind.EXACT -> alarms.setExactAndAllowWhileIdle(AlarmManager.ELAPSED_REALTIME_WAKEUP, at, operation)
      Kind.INEXACT -> alarms.setAndAllowWhileIdle(AlarmManager.ELAPSED_REALTIME_WAKEUP, at, operation)
      Kind.ALARM_CLOCK -> {
        // An alarm clock counts the wall clock: a clock set in between is the JavaScript side's to aim again.
        val info = AlarmManager.AlarmClockInfo(System.currentTimeMillis() + delayMs, ServiceStart.openApp(context))
        alarms.setAlarmClock(info, operation)
      }
    }
    return exactAllowed
  }
}
