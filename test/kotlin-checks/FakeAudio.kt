// A phone's audio side for the speech checks and the benchmark: a main
// thread on a clock of its own, the audio service, a speech engine, a promise.
package expo.modules.ambrevosystem

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioAttributes
import android.media.AudioDeviceAttributes
import android.media.AudioDeviceInfo
import android.media.AudioFocusRequest
import android.media.AudioManager
import android.os.Bundle
import android.os.Handler
import android.speech.tts.TextToSpeech
import android.speech.tts.UtteranceProgressListener
import android.speech.tts.Voice
import expo.modules.kotlin.Promise
import java.util.Locale
import java.util.PriorityQueue

/** Runs what is posted when its moment comes on a clock that moves only when told. */
internal class VirtualMainThread : MainThread {
  private class Task(val at: Long, val order: Long, val task: Runnable)

  private var time = 0L
  private var posted = 0L
  private val queue = PriorityQueue<Task>(compareBy<Task>({ it.at }, { it.order }))

  override fun now() = time

  override fun post(task: Runnable) = postAt(time, task)

  override fun postAt(atMs: Long, task: Runnable) {
    queue += Task(maxOf(atMs, time), posted++, task)
  }

  override fun cancel(task: Runnable) {
    queue.removeIf { it.task === task }
  }

  /** Moves the clock to `to`, running every task due on the way in order. */
  fun runUntil(to: Long) {
    while (queue.isNotEmpty() && queue.peek().at <= to) {
      val next = queue.poll()
      time = next.at
      next.task.run()
    }
    time = maxOf(time, to)
  }
}

class FakePromise : Promise {
  val settlements = mutableListOf<String>()

  override fun resolve(value: Any?) {
    settlements += "resolved"
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    settlements += "$code"
  }
}

/** The audio service: what is playing, the call mode, the route, focus and the media volume. */
internal class FakeAudioManager(private val main: MainThread, private val events: MutableList<String>) : AudioManager() {
  var callMode = MODE_NORMAL
  var musicActive = false
  var grantFocus = true
  var outputs = listOf<Int>()
  var routeForSpeech = listOf<Int>()
  var index = 7
  var volumeChanged: ((Int) -> Unit)? = null
  /** The focus listener of the last request made the old way (before Android 8). */
  var focusListener: OnAudioFocusChangeListener? = null

  override fun getMode() = callMode

  override fun isMusicActive() = musicActive

  override fun requestAudioFocus(focusRequest: AudioFocusRequest): Int {
    events += "focus ${focusRequest.focusGain}"
    return if (grantFocus) AUDIOFOCUS_REQUEST_GRANTED else AUDIOFOCUS_REQUEST_FAILED
  }

  override fun abandonAudioFocusRequest(focusRequest: AudioFocusRequest): Int {
    events += "abandon"
    return AUDIOFOCUS_REQUEST_GRANTED
  }

  @Deprecated("Before Android 8")
  override fun requestAudioFocus(l: OnAudioFocusChangeListener?, streamType: Int, durationHint: Int): Int {
    events += "focus $durationHint"
    focusListener = l
    return if (grantFocus) AUDIOFOCUS_REQUEST_GRANTED else AUDIOFOCUS_REQUEST_FAILED
  }

  @Deprecated("Before Android 8")
  override fun abandonAudioFocus(l: OnAudioFocusChangeListener?): Int {
    events += "abandon"
    return AUDIOFOCUS_REQUEST_GRANTED
  }

  override fun getDevices(flags: Int) = outputs.map { AudioDeviceInfo(it) }.toTypedArray()

  override fun getAudioDevicesForAttributes(attributes: AudioAttributes?) =
    routeForSpeech.map { AudioDeviceAttributes(0, it, "") }

  override fun getStreamVolume(streamType: Int) = index

  override fun getStreamMaxVolume(streamType: Int) = 15

  override fun setStreamVolume(streamType: Int, index: Int, flags: Int) {
    this.index = index
    events += "volume $index @${main.now()}"
    volumeChanged?.invoke(index)
  }
}

/** A voice as an engine lists it; the stub's own members answer nothing. */
internal class NamedVoice(private val named: String, private val at: Locale, private val network: Boolean) :
  Voice(named, at, QUALITY_NORMAL, LATENCY_NORMAL, network, emptySet()) {
  override fun getName() = named
  override fun getLocale() = at
  override fun isNetworkConnectionRequired() = network
}

/** An engine that starts, speaks and fails when the check says so; it records what it is asked. */
internal open class FakeEngine(private val main: MainThread, private val events: MutableList<String>, val init: TextToSpeech.OnInitListener) :
  TextToSpeech(null, init) {
  var listener: UtteranceProgressListener? = null
  var spokenId: String? = null
  var queuedSilenceMs = 0L
  var spokeAtMs = -1L
  /** The engine's voices, by name and locale. */
  var names = listOf("en-us-x-iol-local" to Locale.US, "en-gb-x-rjs-network" to Locale.UK)

  override fun getVoices(): Set<Voice> =
    names.map { (name, locale) -> NamedVoice(name, locale, name.endsWith("-network")) }.toSet()

  override fun setVoice(voice: Voice?): Int {
    events += "voice ${voice?.name} @${main.now()}"
    return SUCCESS
  }

  override fun setSpeechRate(speechRate: Float): Int {
    events += "rate $speechRate @${main.now()}"
    return SUCCESS
  }

  override fun setOnUtteranceProgressListener(listener: UtteranceProgressListener?): Int {
    this.listener = listener
    return SUCCESS
  }

  override fun playSilentUtterance(durationInMs: Long, queueMode: Int, utteranceId: String?): Int {
    queuedSilenceMs = durationInMs
    events += "silence $durationInMs @${main.now()}"
    return SUCCESS
  }

  override fun speak(text: CharSequence?, queueMode: Int, params: Bundle?, utteranceId: String?): Int {
    spokenId = utteranceId
    spokeAtMs = main.now()
    events += "speak @$spokeAtMs"
    return SUCCESS
  }

  override fun stop(): Int {
    events += "stop"
    return SUCCESS
  }

  override fun shutdown() {
    events += "shutdown"
  }
}

/** A phone with that audio service; the volume's broadcast comes `settleMs` after a change (never, below 0). */
internal open class AudioPhone<T : MainThread>(val main: T, var settleMs: Long = 100) : FakePhone() {
  val events = mutableListOf<String>()
  val audio = FakeAudioManager(main, events)
  val engines = mutableListOf<FakeEngine>()
  private val receivers = mutableListOf<BroadcastReceiver>()

  init {
    audio.volumeChanged = { index ->
      if (settleMs >= 0) main.postAt(main.now() + settleMs) {
        val said = Intent("android.media.VOLUME_CHANGED_ACTION")
          .putExtra("android.media.EXTRA_VOLUME_STREAM_TYPE", AudioManager.STREAM_MUSIC)
          .putExtra("android.media.EXTRA_VOLUME_STREAM_VALUE", index)
        for (receiver in receivers.toList()) receiver.onReceive(this, said)
      }
    }
  }

  open val newEngine: EngineFactory = { _, init -> FakeEngine(main, events, init).also { engines += it } }

  override fun getSystemService(name: String?): Any? =
    if (name == AudioManager::class.java.name) audio else super.getSystemService(name)

  override fun registerReceiver(receiver: BroadcastReceiver, filter: IntentFilter, broadcastPermission: String?, scheduler: Handler?, flags: Int): Intent? {
    receivers += receiver
    return null
  }

  override fun registerReceiver(receiver: BroadcastReceiver, filter: IntentFilter, broadcastPermission: String?, scheduler: Handler?): Intent? {
    receivers += receiver
    return null
  }

  override fun unregisterReceiver(receiver: BroadcastReceiver) {
    receivers -= receiver
  }

  fun speak(request: SpeechRequest, promise: Promise = FakePromise()) =
    Phrase(this, main, request, promise, newEngine).also { it.start() }

  /** The engine made for the last phrase reports its start, `status`, now. */
  fun engineStarts(status: Int = TextToSpeech.SUCCESS) = engines.last().init.onInit(status)

  fun engineFinishes() = engines.last().let { it.listener?.onDone(it.spokenId) }
}
