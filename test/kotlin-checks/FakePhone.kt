// Run on the JVM by test/kotlin.test.ts against the stubs: a fake phone that
// refuses what Android refuses, and keeps what the module asked of it.
package expo.modules.ambrevosystem

import android.app.ActivityManager
import android.app.AlarmManager
import android.app.ApplicationExitInfo
import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.appwidget.AppWidgetManager
import android.appwidget.AppWidgetProviderInfo
import android.content.ComponentName
import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.content.SharedPreferences
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Build
import android.os.PowerManager
import android.os.UserHandle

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
open class FakePhone(private val refuseForeground: Boolean = false) : ContextWrapper() {
  val started = mutableListOf<String>()
  val notified = mutableListOf<Int>()
  val alarms = mutableListOf<String>()
  val broadcasts = mutableListOf<Intent>()
  val locks = mutableListOf<PowerManager.WakeLock>()
  var notificationsEnabled = true
  /** The app's processes' ends, newest first, as Android keeps them. */
  var exits = listOf<ApplicationExitInfo>()
  var widgetIds = intArrayOf()
  private val preferences = mutableMapOf<String, MemoryPreferences>()
  private val channels = mutableMapOf<String, NotificationChannel>()
  private val widgetProvider = ComponentName("com.example.ambrevo", "com.example.ambrevo.widget.Widget")

  private val alarmManager = object : AlarmManager() {
    override fun set(type: Int, triggerAtMillis: Long, operation: PendingIntent?) {
      alarms += "rtc $triggerAtMillis"
    }

    override fun setWindow(type: Int, windowStartMillis: Long, windowLengthMillis: Long, operation: PendingIntent?) {
      alarms += "rtc-window $windowLengthMillis"
    }

    override fun setExactAndAllowWhileIdle(type: Int, triggerAtMillis: Long, operation: PendingIntent?) {
      alarms += "exact"
    }

    override fun setAndAllowWhileIdle(type: Int, triggerAtMillis: Long, operation: PendingIntent?) {
      alarms += "inexact"
    }

    override fun setAlarmClock(info: AlarmClockInfo?, operation: PendingIntent?) {
      alarms += "clock"
    }

    override fun cancel(operation: PendingIntent?) {
      alarms += "cancel"
    }
  }

  val notificationManager = object : NotificationManager() {
    override fun notify(id: Int, notification: Notification?) {
      // Android 13+ drops it without a word.
      if (notificationsEnabled) notified += id
    }

    override fun areNotificationsEnabled() = notificationsEnabled

    override fun getNotificationChannel(channelId: String?) = channels[channelId]

    override fun createNotificationChannel(channel: NotificationChannel) {
      channels["made"] = channel
    }
  }

  private val powerManager = object : PowerManager() {
    override fun newWakeLock(levelAndFlags: Int, tag: String?) = super.newWakeLock(levelAndFlags, tag).also { locks += it }
  }

  private val activityManager = object : ActivityManager() {
    override fun getHistoricalProcessExitReasons(packageName: String?, pid: Int, maxNum: Int) =
      if (maxNum == 0) exits else exits.take(maxNum)
  }

  private val widgetManager = object : AppWidgetManager() {
    override fun getInstalledProvidersForPackage(packageName: String?, profile: UserHandle?) =
      listOf(AppWidgetProviderInfo().apply { provider = widgetProvider })

    override fun getAppWidgetIds(provider: ComponentName?) = widgetIds
  }

  override fun getPackageName() = "com.example.ambrevo"

  override fun getApplicationContext(): Context = this

  override fun getApplicationInfo() = ApplicationInfo()

  override fun getPackageManager(): PackageManager = object : PackageManager() {
    override fun getLaunchIntentForPackage(packageName: String?) = Intent(this@FakePhone, Any::class.java)
  }

  override fun getSharedPreferences(name: String?, mode: Int): SharedPreferences =
    preferences.getOrPut(name ?: "") { MemoryPreferences() }

  override fun getSystemServiceName(serviceClass: Class<*>?): String? = serviceClass?.name

  override fun getSystemService(name: String?): Any? = when (name) {
    AlarmManager::class.java.name -> alarmManager
    NotificationManager::class.java.name -> notificationManager
    PowerManager::class.java.name, Context.POWER_SERVICE -> powerManager
    ActivityManager::class.java.name -> activityManager
    Context.APPWIDGET_SERVICE -> widgetManager
    else -> null
  }

  override fun sendBroadcast(intent: Intent) {
    broadcasts += intent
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

  /** Wake locks still held, with the timeout of their last acquire (-1: none). */
  fun heldLocks() = locks.filter { it.isHeld }.map { "${it.tag} ${it.acquired.last()}" }

  /** Acquires that came without a timeout, from the module's own locks. */
  fun untimedModuleLocks() = locks.filter { it.tag.startsWith("ambrevo:") && it.acquired.contains(-1L) }.map { it.tag }
}

/** A named check; null when it holds, otherwise what went wrong. */
class Check(val name: String, val run: () -> String?)

fun expectEqual(what: String, actual: Any?, expected: Any?): String? =
  if (actual == expected) null else "$what: $actual, expected $expected"

fun firstFailure(vararg failures: String?): String? = failures.firstOrNull { it != null }
