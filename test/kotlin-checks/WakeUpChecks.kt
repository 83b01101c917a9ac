// The alarms of an hour of boundaries: how many, of which kind, and whether
// Doze would keep each one.
package expo.modules.ambrevosystem

import android.os.Build

private const val MINUTE = 60_000L
private const val LEAD = 10_000L
private const val WATCH_ID = -1

/**
 * An hour of the interval chain at `interval` minutes: one alarm per
 * boundary at its lead, the next armed as the last one fires, and the
 * restart check every 15 minutes. The kinds armed, in order.
 */
private class Armed(val at: Long, val kind: WakeUps.Kind, val boundary: Boolean)

private fun hourOfAlarms(interval: Int, sdk: Int, exactAllowed: Boolean = true): List<Armed> {
  WakeUps.forget()
  val armed = mutableListOf<Armed>()
  val events = mutableListOf<Pair<Long, () -> Unit>>()
  var id = 1
  fun armBoundary(at: Long) {
    val mine = id++
    armed += Armed(at, WakeUps.kindFor(mine, at, exactAllowed, sdk = sdk), true)
    events += at to {
      WakeUps.fired(mine)
      armBoundary(at + interval * MINUTE)
    }
  }
  fun armWatch(at: Long) {
    armed += Armed(at, WakeUps.kindFor(WATCH_ID, at, exactAllowed, mayShow = false, sdk = sdk), false)
    events += at to {
      WakeUps.fired(WATCH_ID)
      armWatch(at + 15 * MINUTE)
    }
  }
  // Started at 10:00:20: the first boundary 10:01 (its lead 10:00:50), the first check at 10:15:20.
  armBoundary(interval * MINUTE - LEAD - 20_000)
  armWatch(15 * MINUTE)
  while (true) {
    val next = events.minByOrNull { it.first } ?: break
    if (next.first >= 60 * MINUTE) break
    events.remove(next)
    next.second()
  }
  return armed.filter { it.at < 60 * MINUTE }
}

/**
 * Whether Doze delivers every boundary's alarm on time: before Android 12 an
 * allow-while-idle alarm within 9 minutes of the last one delivered waits
 * (a restart check may wait; a boundary may not); from 12, 72 an hour.
 */
private fun dozeKeepsAll(alarms: List<Armed>, sdk: Int): Boolean {
  val idle = alarms.filter { it.kind != WakeUps.Kind.ALARM_CLOCK }.sortedBy { it.at }
  if (sdk >= Build.VERSION_CODES.S) return idle.size <= 72
  var lastDelivered = Long.MIN_VALUE / 2
  for (alarm in idle) {
    if (alarm.at - lastDelivered >= WakeUps.DOZE_SPACING_MS) lastDelivered = alarm.at else if (alarm.boundary) return false
  }
  return true
}

private class HourCase(val interval: Int, val sdk: Int, val alarms: Int, val clocks: Int)

private val hourCases = listOf(
  // 60 / I boundaries and three restart checks within the hour.
  HourCase(1, 34, 63, 0),
  HourCase(1, 29, 63, 59),
  HourCase(5, 34, 15, 0),
  HourCase(5, 29, 15, 11),
  // The boundaries near a restart check become alarm clocks.
  HourCase(10, 29, 9, 4),
  HourCase(15, 29, 7, 0),
  HourCase(60, 29, 4, 0),
)

fun wakeUpChecks(): List<Check> = hourCases.map { case ->
  Check("alarms: an hour at I = ${case.interval} on Android API ${case.sdk}: ${case.alarms} alarms, ${case.clocks} alarm clocks, every one through Doze") {
    val alarms = hourOfAlarms(case.interval, case.sdk)
    firstFailure(
      expectEqual("alarms", alarms.size, case.alarms),
      expectEqual("alarm clocks", alarms.count { it.kind == WakeUps.Kind.ALARM_CLOCK }, case.clocks),
      expectEqual("Doze keeps them all", dozeKeepsAll(alarms, case.sdk), true),
    )
  }
} + listOf(
  Check("alarms: without exact alarms every one is an inexact idle alarm") {
    val alarms = hourOfAlarms(1, 29, exactAllowed = false)
    expectEqual("kinds", alarms.map { it.kind }.toSet(), setOf(WakeUps.Kind.INEXACT))
  },
  Check("alarms: armed on the phone as their kind, an alarm clock only before Android 12") {
    WakeUps.forget()
    val phone = FakePhone()
    val operation = android.app.PendingIntent.getBroadcast(phone, 0, android.content.Intent("check"), 0)
    Build.VERSION.SDK_INT = 29
    WakeUps.arm(phone, 1, 50_000, true, operation)
    WakeUps.arm(phone, 2, 110_000, true, operation)
    WakeUps.arm(phone, 3, 170_000, false, operation)
    Build.VERSION.SDK_INT = 34
    WakeUps.arm(phone, 4, 230_000, true, operation)
    expectEqual("alarms", phone.alarms, listOf("exact", "clock", "inexact", "exact"))
  },
  Check("lead-in: near-silence plays through an AudioTrack with the speech's attributes") {
    val leadIn = AudioTrackLeadIn(FakePhone())
    val played = leadIn.play(LeadIn.DURATION_MS)
    leadIn.stop()
    leadIn.stop()
    expectEqual("played", played, true)
  },
)
