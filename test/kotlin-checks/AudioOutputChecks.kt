// The route kind and Do Not Disturb the module reports, and the tile's press.
package expo.modules.ambrevosystem

import android.app.NotificationManager
import android.media.AudioDeviceInfo
import android.os.Build

private class KindCase(val sdk: Int, val outputs: List<Int>, val route: List<Int>, val kind: String)

private val kindCases = listOf(
  KindCase(34, emptyList(), listOf(AudioDeviceInfo.TYPE_BUILTIN_SPEAKER), "speaker"),
  KindCase(34, emptyList(), listOf(AudioDeviceInfo.TYPE_WIRED_HEADSET), "wired"),
  KindCase(34, emptyList(), listOf(AudioDeviceInfo.TYPE_USB_HEADSET), "usb"),
  KindCase(34, emptyList(), listOf(AudioDeviceInfo.TYPE_HEARING_AID), "hearing-aid"),
  KindCase(34, emptyList(), listOf(AudioDeviceInfo.TYPE_BLE_SPEAKER), "bluetooth"),
  KindCase(34, emptyList(), listOf(AudioDeviceInfo.TYPE_BLE_BROADCAST), "bluetooth"),
  // A headset paired but the speech routed to the speaker: the speaker counts.
  KindCase(34, listOf(AudioDeviceInfo.TYPE_BLUETOOTH_A2DP), listOf(AudioDeviceInfo.TYPE_BUILTIN_SPEAKER), "speaker"),
  // Before Android 13 the connected outputs, the speaker among them always.
  KindCase(30, listOf(AudioDeviceInfo.TYPE_BUILTIN_SPEAKER, AudioDeviceInfo.TYPE_BLUETOOTH_A2DP), emptyList(), "bluetooth"),
  KindCase(30, listOf(AudioDeviceInfo.TYPE_BUILTIN_SPEAKER, AudioDeviceInfo.TYPE_WIRED_HEADPHONES), emptyList(), "wired"),
  KindCase(30, listOf(AudioDeviceInfo.TYPE_BUILTIN_SPEAKER), emptyList(), "speaker"),
  // Types an older Android doesn't know are no headphones there.
  KindCase(30, listOf(AudioDeviceInfo.TYPE_BLE_HEADSET), emptyList(), "speaker"),
  KindCase(25, listOf(AudioDeviceInfo.TYPE_USB_HEADSET), emptyList(), "speaker"),
)

private fun kindChecks() = kindCases.map { case ->
  Check("route kind: Android API ${case.sdk}, outputs ${case.outputs}, route ${case.route}: ${case.kind}") {
    Build.VERSION.SDK_INT = case.sdk
    val audio = FakeAudioManager(VirtualMainThread(), mutableListOf())
    audio.outputs = case.outputs
    audio.routeForSpeech = case.route
    expectEqual("kind", AudioManners.routeKind(audio), case.kind)
  }
}

private fun doNotDisturbChecks() = listOf(
  NotificationManager.INTERRUPTION_FILTER_ALL to "all",
  NotificationManager.INTERRUPTION_FILTER_PRIORITY to "priority",
  NotificationManager.INTERRUPTION_FILTER_ALARMS to "alarms",
  NotificationManager.INTERRUPTION_FILTER_NONE to "none",
  NotificationManager.INTERRUPTION_FILTER_UNKNOWN to "unknown",
  9 to "unknown",
).map { (filter, name) ->
  Check("Do Not Disturb: filter $filter reads as $name") {
    val phone = FakePhone()
    phone.notificationManager.interruptionFilter = filter
    expectEqual("filter", DoNotDisturb.current(phone), name)
  }
}

private fun tileChecks() = listOf(
  Check("tile: pressed while the voice service runs here, told to it, nothing started") {
    Build.VERSION.SDK_INT = 34
    val phone = FakePhone()
    var heard = 0
    TilePress.listener = { heard += 1 }
    ServiceStart.setRunning(phone, true)
    TilePress.press(phone)
    ServiceStart.setRunning(phone, false)
    TilePress.listener = null
    expectEqual("heard", heard, 1) ?: expectEqual("started", phone.started, emptyList<String>())
      ?: expectEqual("pending", TilePress.takePending(), false)
  },
  Check("tile: pressed with no voice service, starts it and leaves the press for it, once") {
    Build.VERSION.SDK_INT = 34
    val phone = FakePhone()
    TilePress.press(phone)
    expectEqual("started", phone.started, listOf("foreground ${AutoStartTaskService::class.java.name}"))
      ?: expectEqual("pending", listOf(TilePress.takePending(), TilePress.takePending()), listOf(true, false))
  },
)

fun audioOutputChecks() = kindChecks() + doNotDisturbChecks() + tileChecks()
