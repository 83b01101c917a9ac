// Run on the JVM by test/kotlin.test.ts against the stubs: the module's start
// decisions with a fake phone that refuses what Android refuses.
package expo.modules.ambrevosystem

import android.app.AlarmManager
import android.app.Notification
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.ComponentName
import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.content.SharedPreferences
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Build
import java.util.TimeZone
import kotlin.system.exitProcess

class MemoryPreferences : SharedPreferences, SharedPreferences.Editor {
  private val values = mutableMapOf<String, Any?>()

  override fun getString(key: String?, defValue: String?) = values[key] as String? ?: defValue

  override fun getInt(key: String?, defValue: Int) = values[key] as Int? ?: defValue

  override fun edit(): SharedPreferences.Editor = this

  override fun putString(key: String?, value: String?) = apply { values[key!!] = value }

  override fun putInt(key: String?, value: Int) = apply { values[key!!] = value }

  override fun clear() = apply { values.clear() }

  override fun apply() {}
}

/** Android's side of a start from the background, as each version has it. */
class FakePhone(private val refuseForeground: Boolean) : ContextWrapper() {
  val started = mutableListOf<String>()
  val notified = mutableListOf<Int>()
  val alarms = mutableListOf<String>()
  private val preferences = MemoryPreferences()

  private val alarmManager = object : AlarmManager() {
    override fun setExactAndAllowWhileIdle(type: Int, triggerAtMillis: Long, operation: PendingIntent?) {
      alarms += "exact"
    }

    override fun setAndAllowWhileIdle(type: Int, triggerAtMillis: Long, operation: PendingIntent?) {
      alarms += "inexact"
    }

    override fun cancel(operation: PendingIntent?) {
      alarms += "cancel"
    }
  }

  private val notificationManager = object : NotificationManager() {
    override fun notify(id: Int, notification: Notification?) {
      notified += id
    }
  }

  override fun getPackageName() = "com.example.ambrevo"

  override fun getApplicationContext(): Context = this

  override fun getApplicationInfo() = ApplicationInfo()

  override fun getPackageManager(): PackageManager = object : PackageManager() {
    override fun getLaunchIntentForPackage(packageName: String?) = Intent(this@FakePhone, Any::class.java)
  }

  override fun getSharedPreferences(name: String?, mode: Int): SharedPreferences = preferences

  override fun getSystemServiceName(serviceClass: Class<*>?): String? = serviceClass?.name

  override fun getSystemService(name: String?): Any? = when (name) {
    AlarmManager::class.java.name -> alarmManager
    NotificationManager::class.java.name -> notificationManager
    else -> null
  }

  // Android 8 stops a background app from starting a service.
  override fun startService(service: Intent): ComponentName? {
    if (Build.VERSION.SDK_INT >= 26) throw IllegalStateException("Not allowed to start service: app is in background")
    started += "service ${service.component?.className}"
    return service.component
  }

  // Android 12 refuses a foreground start from the background outside its exemptions.
  override fun startForegroundService(service: Intent): ComponentName? {
    if (refuseForeground) throw IllegalStateException("ForegroundServiceStartNotAllowedException")
    started += "foreground ${service.component?.className}"
    return service.component
  }
}

private val TASK_SERVICE = AutoStartTaskService::class.java.name
private val CONFIG = AutoStart("voice_service", 112233, "Ambrevo", "Voice service on")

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
)

private val cases = listOf(
  Case("boot on Android 7", 25, Intent.ACTION_BOOT_COMPLETED, listOf("service $TASK_SERVICE")),
  Case("boot on Android 8", 26, Intent.ACTION_BOOT_COMPLETED, listOf("foreground $TASK_SERVICE")),
  Case("boot on Android 11", 30, Intent.ACTION_BOOT_COMPLETED, listOf("foreground $TASK_SERVICE")),
  Case("update on Android 15", 35, Intent.ACTION_MY_PACKAGE_REPLACED, listOf("foreground $TASK_SERVICE")),
  Case("boot, start refused", 31, Intent.ACTION_BOOT_COMPLETED, emptyList(), prompt = true, refuse = true),
  Case("boot, automatic start off", 30, Intent.ACTION_BOOT_COMPLETED, emptyList(), stored = false),
  Case("check while running", 34, ServiceStart.ACTION_RESTART, emptyList(), alarms = listOf("exact"), running = true),
  Case("check after a kill", 34, ServiceStart.ACTION_RESTART, listOf("foreground $TASK_SERVICE")),
  Case("check after a kill, refused", 34, ServiceStart.ACTION_RESTART, emptyList(), prompt = true, refuse = true),
)

private fun runCase(case: Case): String? {
  Build.VERSION.SDK_INT = case.sdk
  val phone = FakePhone(case.refuse)
  if (case.stored) AutoStartStore.save(phone, CONFIG)
  ServiceStart.setRunning(phone, case.running)
  phone.alarms.clear()
  try {
    BootReceiver().onReceive(phone, Intent(phone, BootReceiver::class.java).setAction(case.action))
  } catch (error: Throwable) {
    return "escaped onReceive: $error"
  }
  val prompted = phone.notified.contains(CONFIG.notificationId + 2)
  return when {
    phone.started != case.started -> "started ${phone.started}, expected ${case.started}"
    prompted != case.prompt -> "start prompt posted: $prompted, expected ${case.prompt}"
    phone.alarms != case.alarms -> "alarms ${phone.alarms}, expected ${case.alarms}"
    else -> null
  }
}

// The runtime's cached default zone is stale; the system's setting is what counts.
private fun zoneChecks(): List<Pair<String, String?>> {
  val january = 1_704_067_200_000L // 2024-01-01T00:00Z
  val july = 1_719_792_000_000L // 2024-07-01T00:00Z
  fun offsetIn(zone: String, at: Long): Int {
    TimeZone.setDefault(TimeZone.getTimeZone("America/New_York"))
    System.setProperty("user.timezone", zone)
    return Zone.offsetAt(at)
  }
  return listOf(
    Triple("Asia/Tokyo", january, 9 * 3_600_000),
    Triple("Europe/Paris", january, 3_600_000),
    Triple("Europe/Paris", july, 7_200_000),
  ).map { (zone, at, expected) ->
    val offset = offsetIn(zone, at)
    "zone changed to $zone, offset at $at" to if (offset == expected) null else "$offset, expected $expected"
  }
}

fun main() {
  val results = cases.map { it.name to runCase(it) } + zoneChecks()
  for ((name, failure) in results) println(if (failure == null) "ok   $name" else "FAIL $name: $failure")
  if (results.any { it.second != null }) exitProcess(1)
}
