package expo.modules.ambrevosystem

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.hardware.Sensor
import android.hardware.SensorEvent
import android.hardware.SensorEventListener
import android.hardware.SensorManager
import android.media.AudioManager
import android.net.Uri
import android.os.Build
import android.os.SystemClock
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.lang.ref.WeakReference

class AutoStartRecord : Record {
  @Field val channelId: String = ""
  @Field val notificationId: Int = 0
  @Field val title: String = ""
  @Field val text: String = ""
  @Field val actions: String = ""
}

/** When and how loud a phrase is spoken; every field may be left out. */
class SpeakOptions : Record {
  @Field val atMs: Double? = null
  @Field val latestMs: Double? = null
  @Field val volumeIndex: Int? = null
  /** Names the phrase for `cancelSpeech`. */
  @Field val key: String? = null
  @Field val startId: String? = null
  /** The wall-clock instant whose local minute the text names, and the zone offset it was read in. */
  @Field val namesMs: Double? = null
  @Field val namesOffsetMs: Double? = null
  @Field val voice: String? = null
  @Field val rate: Double? = null
  @Field val chime: Boolean = false
  @Field val headphonesOnly: Boolean = false
  @Field val respectDnd: Boolean = false
}

internal fun SpeakOptions?.toRequest(text: String): SpeechRequest {
  val names = this?.namesMs?.let { at -> NamedMinute(at.toLong(), namesOffsetMs?.toInt() ?: 0) }
  return SpeechRequest(
    text,
    this?.atMs?.toLong(),
    this?.latestMs?.toLong(),
    this?.volumeIndex,
    this?.startId,
    this?.key,
    names,
    this?.voice,
    this?.rate?.toFloat(),
    this?.chime == true,
    this?.headphonesOnly == true,
    this?.respectDnd == true,
  )
}

/**
 * What the voice service needs of Android that no library offers, or none
 * does right for it: screen and clock broadcasts, wake-up alarms, the record that the boot receiver reads, speech that outlives
 * the Activity, the media volume in steps, the proximity sensor, and the
 * widget's midnight.
 */
class AmbrevoSystemModule : Module() {
  // Kept from OnCreate: the React context may already be gone when OnDestroy runs.
  private var appContextRef: Context? = null
  private val context: Context
    get() = appContextRef ?: requireNotNull(appContext.reactContext).applicationContext.also { appContextRef = it }

  private var screenReceiver: BroadcastReceiver? = null
  private var clockReceiver: BroadcastReceiver? = null
  private var proximityListener: SensorEventListener? = null

  override fun definition() = ModuleDefinition {
    Name("AmbrevoSystem")

    Events("onScreenState", "onClockChange", "onAlarm", "onProximity", "onSpeechStart", "onTileSpeak")

    OnCreate {
      appContextRef = appContext.reactContext?.applicationContext ?: return@OnCreate
      current = WeakReference(this@AmbrevoSystemModule)
      // SCREEN_ON and SCREEN_OFF are only delivered to receivers registered at run time.
      screenReceiver = register(Intent.ACTION_SCREEN_OFF, Intent.ACTION_SCREEN_ON, Intent.ACTION_USER_PRESENT) { action ->
        val state = when (action) {
          Intent.ACTION_SCREEN_OFF -> "screen_off"
          Intent.ACTION_SCREEN_ON -> "screen_on"
          else -> "unlocked"
        }
        sendEvent("onScreenState", mapOf("state" to state))
      }
      clockReceiver = register(Intent.ACTION_TIME_CHANGED, Intent.ACTION_TIMEZONE_CHANGED) { action ->
        sendEvent("onClockChange", mapOf("action" to action))
      }
      Speaker.onStarted = { id, atMs -> sendEvent("onSpeechStart", mapOf("id" to id, "atMs" to atMs.toDouble())) }
      TilePress.listener = { sendEvent("onTileSpeak", mapOf<String, Any>()) }
    }

    OnDestroy {
      appContextRef?.let { ctx ->
        screenReceiver?.let { ctx.unregisterReceiver(it) }
        clockReceiver?.let { ctx.unregisterReceiver(it) }
      }
      screenReceiver = null
      clockReceiver = null
      stopProximity()
      if (current?.get() === this@AmbrevoSystemModule) {
        current = null
        Speaker.onStarted = null
        TilePress.listener = null
      }
    }

    Function("canScheduleExactAlarms") { canScheduleExact() }

    AsyncFunction("requestExactAlarmPermission") {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && !canScheduleExact()) {
        val intent = Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, Uri.parse("package:${context.packageName}"))
          .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
      }
    }

    Function("setAlarm") { id: Int, delayMs: Double -> setAlarm(id, delayMs.toLong()) }

    Function("cancelAlarm") { id: Int ->
      alarmManager().cancel(alarmIntent(id))
      WakeUps.cancelled(id)
    }

    Function("setAutoStart") { config: AutoStartRecord? ->
      AutoStartStore.save(context, config?.let { AutoStart(it.channelId, it.notificationId, it.title, it.text, it.actions) })
    }

    Function("setServiceRunning") { on: Boolean -> ServiceStart.setRunning(context, on) }

    Function("postStartPrompt") {
      AutoStartStore.load(context)?.let { ServiceStart.postPrompt(context, it) }
    }

    Function("takeStartFailure") { StartFailure.take(context) }

    Function("audioRouteKind") { AudioManners.routeKind(context.getSystemService(AudioManager::class.java)) }

    Function("interruptionFilter") { DoNotDisturb.current(context) }

    Function("takeTilePress") { TilePress.takePending() }

    Function("armWidgetMidnight") { WidgetMidnight.arm(context) }

    Function("elapsedRealtime") { SystemClock.elapsedRealtime().toDouble() }

    Function("utcOffsetAt") { epochMs: Double -> Zone.offsetAt(epochMs.toLong()).toDouble() }

    AsyncFunction("speak") { text: String, options: SpeakOptions?, promise: Promise ->
      Speaker.speak(context, options.toRequest(text), promise)
    }

    Function("cancelSpeech") { key: String -> Speaker.cancel(key) }

    AsyncFunction("getVoices") { promise: Promise -> Speaker.listVoices(context, promise) }

    Function("getMusicVolume") { MusicVolume.read(context) }

    AsyncFunction("setMusicVolume") { index: Int, promise: Promise -> MusicVolume.set(context, index, promise) }

    Function("startProximity") { startProximity() }

    Function("stopProximity") { stopProximity() }

    Function("getAutoStart") {
      AutoStartStore.load(context)?.let {
        mapOf(
          "channelId" to it.channelId,
          "notificationId" to it.notificationId,
          "title" to it.title,
          "text" to it.text,
          "actions" to it.actions,
        )
      }
    }
  }

  private fun register(vararg actions: String, onAction: (String) -> Unit): BroadcastReceiver {
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        intent.action?.let(onAction)
      }
    }
    val filter = IntentFilter().apply { actions.forEach { addAction(it) } }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(receiver, filter)
    }
    return receiver
  }

  private fun alarmManager() = context.getSystemService(AlarmManager::class.java)

  private fun canScheduleExact(): Boolean =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) alarmManager().canScheduleExactAlarms() else true

  private fun alarmIntent(id: Int): PendingIntent =
    PendingIntent.getBroadcast(
      context,
      id,
      Intent(context, AlarmReceiver::class.java).putExtra(AlarmReceiver.EXTRA_ID, id),
      PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )

  /** Elapsed time, like the JavaScript timer it doubles: clock changes are handled in JavaScript. */
  private fun setAlarm(id: Int, delayMs: Long): Boolean =
    WakeUps.arm(context, id, delayMs, canScheduleExact(), alarmIntent(id))

  /**
   * Reports the raw distance with the sensor's range: many sensors know only
   * "near" (0) and "far" (their maximum, often 1 cm or 5 cm), so nearness is
   * decided against the range, not against a fixed distance.
   */
  private fun startProximity(): Boolean {
    if (proximityListener != null) return true
    val sensors = context.getSystemService(SensorManager::class.java)
    val sensor = sensors.getDefaultSensor(Sensor.TYPE_PROXIMITY) ?: return false
    val listener = object : SensorEventListener {
      override fun onSensorChanged(event: SensorEvent) {
        val distance = event.values.firstOrNull() ?: return
        sendEvent("onProximity", mapOf("distance" to distance.toDouble(), "maximumRange" to sensor.maximumRange.toDouble()))
      }

      override fun onAccuracyChanged(sensor: Sensor, accuracy: Int) {}
    }
    proximityListener = listener
    return sensors.registerListener(listener, sensor, SensorManager.SENSOR_DELAY_NORMAL)
  }

  private fun stopProximity() {
    val listener = proximityListener ?: return
    proximityListener = null
    appContextRef?.getSystemService(SensorManager::class.java)?.unregisterListener(listener)
  }

  private fun emitAlarm(id: Int) {
    sendEvent("onAlarm", mapOf("id" to id))
  }

  companion object {
    private var current: WeakReference<AmbrevoSystemModule>? = null

    /** False when no JavaScript runtime is up to hear the alarm. */
    internal fun deliverAlarm(id: Int): Boolean {
      val module = current?.get() ?: return false
      module.emitAlarm(id)
      return true
    }
  }
}
