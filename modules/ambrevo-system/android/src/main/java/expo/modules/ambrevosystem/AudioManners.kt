package expo.modules.ambrevosystem

import android.media.AudioAttributes
import android.media.AudioDeviceInfo
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.os.Build

/** How an announcement behaves towards what else is playing, and towards calls. */
internal object AudioManners {
  /** The stream whose volume the app reads and sets is the media one: speech plays on it. */
  val SPEECH: AudioAttributes = AudioAttributes.Builder()
    .setUsage(AudioAttributes.USAGE_MEDIA)
    .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
    .build()

  /** The call or ringing going on, by name; null when none. Nothing is spoken into a call. */
  fun callMode(audio: AudioManager): String? {
    val mode = audio.mode
    return when {
      mode == AudioManager.MODE_IN_CALL -> "in call"
      mode == AudioManager.MODE_IN_COMMUNICATION -> "in communication"
      mode == AudioManager.MODE_RINGTONE -> "ringing"
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && mode == AudioManager.MODE_CALL_SCREENING -> "call screening"
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && mode == AudioManager.MODE_CALL_REDIRECT -> "call redirect"
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
        mode == AudioManager.MODE_COMMUNICATION_REDIRECT -> "communication redirect"
      else -> null
    }
  }

  /**
   * Whether speech would go to a Bluetooth device, whose link takes a few
   * hundred milliseconds to wake and loses the start of a short phrase.
   */
  fun bluetoothRoute(audio: AudioManager): Boolean = routeTypes(audio).any { isBluetooth(it) }

  /**
   * What speech would play on now, by the names of the app's port: "wired",
   * "usb", "hearing-aid", "bluetooth" (a headset and a speaker alike: the
   * platform doesn't tell them apart), else "speaker".
   */
  fun routeKind(audio: AudioManager): String = kindOf(routeTypes(audio))

  /** Where several outputs are listed, a private one counts: media goes to it over the speaker. */
  fun kindOf(types: List<Int>): String = when {
    types.any { it == AudioDeviceInfo.TYPE_WIRED_HEADSET || it == AudioDeviceInfo.TYPE_WIRED_HEADPHONES } -> "wired"
    types.any { Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && it == AudioDeviceInfo.TYPE_USB_HEADSET } -> "usb"
    types.any { Build.VERSION.SDK_INT >= Build.VERSION_CODES.P && it == AudioDeviceInfo.TYPE_HEARING_AID } -> "hearing-aid"
    types.any { isBluetooth(it) } -> "bluetooth"
    else -> "speaker"
  }

  // Before Android 13 only the connected outputs can be listed: the built-in speaker is among them always.
  private fun routeTypes(audio: AudioManager): List<Int> =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      audio.getAudioDevicesForAttributes(SPEECH).map { it.type }
    } else {
      audio.getDevices(AudioManager.GET_DEVICES_OUTPUTS).map { it.type }
    }

  private fun isBluetooth(type: Int): Boolean =
    type == AudioDeviceInfo.TYPE_BLUETOOTH_A2DP ||
      (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P && type == AudioDeviceInfo.TYPE_HEARING_AID) ||
      (
        Build.VERSION.SDK_INT >= Build.VERSION_CODES.S &&
          (type == AudioDeviceInfo.TYPE_BLE_HEADSET || type == AudioDeviceInfo.TYPE_BLE_SPEAKER)
        ) ||
      (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && type == AudioDeviceInfo.TYPE_BLE_BROADCAST)

  /**
   * Music ducks under the phrase, and spoken-word apps that would rather
   * pause do so; but music under a fixed volume would play at that level, so
   * then it is paused for the phrase.
   */
  fun focusGain(audio: AudioManager, fixedVolume: Boolean): Int =
    if (fixedVolume && audio.isMusicActive) {
      AudioManager.AUDIOFOCUS_GAIN_TRANSIENT
    } else {
      AudioManager.AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK
    }
}

/**
 * One announcement's hold on audio focus: taken once at most, given back
 * once. `onLost` is told when another sound takes it for good or for a while
 * (a call coming in, another app speaking); being ducked is no loss.
 */
internal class AudioFocus(private val audio: AudioManager, private val onLost: () -> Unit) {
  private val listener = AudioManager.OnAudioFocusChangeListener { change ->
    if (change == AudioManager.AUDIOFOCUS_LOSS || change == AudioManager.AUDIOFOCUS_LOSS_TRANSIENT) onLost()
  }
  private var request: AudioFocusRequest? = null
  private var held = false

  fun take(gain: Int): Boolean {
    val result = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      val built = AudioFocusRequest.Builder(gain)
        .setAudioAttributes(AudioManners.SPEECH)
        .setOnAudioFocusChangeListener(listener)
        .build()
      request = built
      audio.requestAudioFocus(built)
    } else {
      @Suppress("DEPRECATION")
      audio.requestAudioFocus(listener, AudioManager.STREAM_MUSIC, gain)
    }
    held = result == AudioManager.AUDIOFOCUS_REQUEST_GRANTED
    return held
  }

  fun giveBack() {
    if (!held) return
    held = false
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      request?.let { audio.abandonAudioFocusRequest(it) }
    } else {
      @Suppress("DEPRECATION")
      audio.abandonAudioFocus(listener)
    }
  }
}
