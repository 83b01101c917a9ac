// The boot receiver's starts after boot, an update and a kill, the person's
// Stop either side of Android 11, and the wake locks on each path.
package expo.modules.ambrevosystem

import android.app.ApplicationExitInfo
import android.content.Intent
import android.os.Build
import android.os.SystemClock
import com.facebook.react.HeadlessJsTaskService

private val TASK_SERVICE = AutoStartTaskService::class.java.name
val CONFIG = AutoStart("voice_service", 112233, "Ambrevo", "Voice service on")

private const val HOUR_MS = 3_600_000L

private class Case(
  val name: String,
  val sdk: Int,
  val action: String,
  val started: List<String>,
  val prompt: Boolean = false,
  val alarms: List<String> = emptyList(),
  val refuse: Boolean = false,
  val stored: Boolean = true,
  val running: Boolean = false,
  // The last process's end, hours before now (negative: before the phone started).
  val exit: Pair<Int, Long>? = null,
  val notificationsOff: Boolean = false,
  val failureRecorded: Boolean = false,
  // After that end, another process's, for want of memory, before any check.
  val laterDeath: Boolean = false,
  // The service started by the person (the app opened) after that end.
  val openedSince: Boolean = false,
)

private val startAfterKill = listOf("foreground $TASK_SERVICE")

private val cases = listOf(
  Case("boot on Android 7", 25, Intent.ACTION_BOOT_COMPLETED, listOf("service $TASK_SERVICE")),
  Case("boot on Android 8", 26, Intent.ACTION_BOOT_COMPLETED, listOf("foreground $TASK_SERVICE")),
  Case("boot on Android 11", 30, Intent.ACTION_BOOT_COMPLETED, listOf("foreground $TASK_SERVICE")),
  Case("update on Android 15", 35, Intent.ACTION_MY_PACKAGE_REPLACED, listOf("foreground $TASK_SERVICE")),
  Case("boot, start refused", 31, Intent.ACTION_BOOT_COMPLETED, emptyList(), prompt = true, refuse = true),
  Case(
    "boot, start refused, notifications off: kept for the app's next start",
    33,
    Intent.ACTION_BOOT_COMPLETED,
    emptyList(),
    refuse = true,
    notificationsOff = true,
    failureRecorded = true,
  ),
  Case("boot, automatic start off", 30, Intent.ACTION_BOOT_COMPLETED, emptyList(), stored = false),
  Case("check while running", 34, ServiceStart.ACTION_RESTART, emptyList(), alarms = listOf("exact"), running = true),
  Case("check after a kill", 34, ServiceStart.ACTION_RESTART, startAfterKill),
  Case("check after a kill, refused", 34, ServiceStart.ACTION_RESTART, emptyList(), prompt = true, refuse = true),
  Case(
    "check after the person's Stop on Android 10: started again",
    29,
    ServiceStart.ACTION_RESTART,
    startAfterKill,
    exit = ApplicationExitInfo.REASON_USER_REQUESTED to 1L,
  ),
  Case(
    "check after the person's Stop on Android 11: left stopped",
    30,
    ServiceStart.ACTION_RESTART,
    emptyList(),
    exit = ApplicationExitInfo.REASON_USER_REQUESTED to 1L,
  ),
  Case(
    "check after the person's Stop on Android 14: left stopped",
    34,
    ServiceStart.ACTION_RESTART,
    emptyList(),
    exit = ApplicationExitInfo.REASON_USER_REQUESTED to 1L,
  ),
  Case(
    "check after a Stop before the phone restarted: started again",
    34,
    ServiceStart.ACTION_RESTART,
    startAfterKill,
    exit = ApplicationExitInfo.REASON_USER_REQUESTED to -1L,
  ),
  Case(
    "check after the person's Stop, then a process an alarm started that died before its check: left stopped",
    34,
    ServiceStart.ACTION_RESTART,
    emptyList(),
    exit = ApplicationExitInfo.REASON_USER_REQUESTED to 1L,
    laterDeath = true,
  ),
  Case(
    "check after the person's Stop and the app opened since: started again",
    34,
    ServiceStart.ACTION_RESTART,
    startAfterKill,
    exit = ApplicationExitInfo.REASON_USER_REQUESTED to 1L,
    openedSince = true,
  ),
  Case(
    "check after a kill for memory on Android 14: started again",
    34,
    ServiceStart.ACTION_RESTART,
    startAfterKill,
    exit = ApplicationExitInfo.REASON_LOW_MEMORY to 1L,
  ),
)

// React Native keeps its task lock in a static: each case starts on a phone that holds none.
fun forgetTaskWakeLock() {
  HeadlessJsTaskService::class.java.getDeclaredField("wakeLock").apply { isAccessible = true }.set(null, null)
}

private fun runCase(case: Case): String? {
  forgetTaskWakeLock()
  Build.VERSION.SDK_INT = case.sdk
  // The phone has been up for three hours.
  SystemClock.elapsed = 3 * HOUR_MS
  val phone = FakePhone(case.refuse)
  phone.notificationsEnabled = !case.notificationsOff
  case.exit?.let { (reason, hoursAgo) ->
    val at = System.currentTimeMillis() - (if (hoursAgo < 0) 4 else hoursAgo) * HOUR_MS
    phone.exits = listOf(ApplicationExitInfo(reason, at))
    // Newest first: a process that an alarm started after it, gone for want of memory.
    if (case.laterDeath) phone.exits = listOf(ApplicationExitInfo(ApplicationExitInfo.REASON_LOW_MEMORY, at + HOUR_MS / 2)) + phone.exits
  }
  // The service started by the person since: the app was opened, then the service killed.
  if (case.openedSince) {
    ServiceStart.setRunning(phone, true)
    ServiceStart.setRunning(phone, false)
  }
  if (case.stored) AutoStartStore.save(phone, CONFIG)
  ServiceStart.setRunning(phone, case.running)
  phone.alarms.clear()
  try {
    BootReceiver().onReceive(phone, Intent(phone, BootReceiver::class.java).setAction(case.action))
  } catch (error: Throwable) {
    return "escaped onReceive: $error"
  }
  val prompted = phone.notified.contains(CONFIG.notificationId + 2)
  // No widget is placed here: boot and update only cancel the midnight alarm.
  val alarms = phone.alarms.filter { it != "cancel" }
  return firstFailure(
    expectEqual("started", phone.started, case.started),
    expectEqual("start prompt posted", prompted, case.prompt),
    expectEqual("alarms", alarms, case.alarms),
    expectEqual("failure kept for the app", StartFailure.take(phone)?.get("reason"), if (case.failureRecorded) StartFailure.NOTIFICATIONS_OFF else null),
    // A refused start leaves no service whose end would release a lock.
    expectEqual("wake locks held", phone.heldLocks(), emptyList<String>()),
  )
}

// An alarm's announcement and the timers' fallback hold locks that end by themselves.
private fun wakeLockChecks() = listOf(
  Check("the alarm receiver's wake lock has a timeout") {
    val phone = FakePhone()
    AlarmReceiver().onReceive(phone, Intent(phone, AlarmReceiver::class.java).putExtra(AlarmReceiver.EXTRA_ID, 3))
    firstFailure(
      expectEqual("untimed", phone.untimedModuleLocks(), emptyList<String>()),
      expectEqual("held", phone.heldLocks(), listOf("ambrevo:announcement 15000")),
    )
  },
  Check("the timers' wake lock is timed, moved on by each hold, and released") {
    val phone = FakePhone()
    val lock = TimedWakeLock("ambrevo:timers")
    lock.hold(phone, 60_000)
    lock.hold(phone, 120_000)
    val held = phone.heldLocks()
    lock.release()
    firstFailure(
      expectEqual("locks made", phone.locks.size, 1),
      expectEqual("held", held, listOf("ambrevo:timers 120000")),
      expectEqual("untimed", phone.untimedModuleLocks(), emptyList<String>()),
      expectEqual("held after release", phone.heldLocks(), emptyList<String>()),
    )
  },
)

fun serviceStartChecks(): List<Check> = cases.map { Check(it.name) { runCase(it) } } + wakeLockChecks()
