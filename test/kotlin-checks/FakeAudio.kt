// A phone's audio side for the speech checks and the benchmark: a main
// thread on a clock of its own, the audio service, a speech engine, a promise.
package expo.modules.ambrevosystem

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioAttributes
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

/** Where the checks' wall clock stands when their thread's clock reads 0: 2024-01-15T10:14:50Z. */
internal const val WALL_ORIGIN_MS = 1_705_313_690_000L

/** Runs what is posted when its moment comes on a clock that moves only when told. */
internal class VirtualMainThread : MainThread {
  private class Task(val at: Long, val order: Long, val task: Runnable)

  private var time = 0L
  private var posted = 0L

  /** How far the wall clock stands from this thread's clock; a clock set moves it. */
  var wallShiftMs = WALL_ORIGIN_MS

  /** The zone's offset, whatever the instant. */
  var offsetMs = 0
  private val queue = PriorityQueue<Task>(compareBy<Task>({ it.at }, { it.order }))

  override fun now() = time

  override fun post(task: Runnable) = postAt(time, task)

  override fun postAt(atMs: Long, task: Runnable) {
    queue += Task(maxOf(atMs, time), posted++, task)
  }

  override fun cancel(task: Runnable) {
    queue.removeIf { it.task === task }
  }

  override fun wallNow() = time + wallShiftMs

  override fun offsetAt(wallMs: Long) = offsetMs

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

/**
 * The audio service: what is playing, the call mode, the route, the media
 * volume, and focus as a stack: a new request takes focus from its holder,
 * who is told the loss its gain implies, and gets it back when it is abandoned.
 */
internal class FakeAudioManager(private val main: MainThread, private val events: MutableList<String>) : AudioManager() {
  var callMode = MODE_NORMAL
  var musicActive = false
  /** Whether some sound of the app's own plays now (an engine between its speak and its end). */
  var ownPlaying: () -> Boolean = { false }
  var grantFocus = true
  var outputs = listOf<Int>()
  var routeForSpeech = listOf<Int>()
  var index = 7
  var volumeChanged: ((Int) -> Unit)? = null
  private val holders = mutableListOf<Pair<Any, OnAudioFocusChangeListener?>>()

  /** Who holds focus now, most recent last. */
  val focusHolders get() = holders.size

  /** The listener of the holder on top, for a check that plays another app taking focus. */
  val focusListener get() = holders.lastOrNull()?.second

  override fun getMode() = callMode

  // Android counts every app's playback, this one's own included.
  override fun isMusicActive() = musicActive || ownPlaying()

  private fun take(holder: Any, listener: OnAudioFocusChangeListener?, gain: Int): Int {
    events += "focus $gain"
    if (!grantFocus) return AUDIOFOCUS_REQUEST_FAILED
    val loss = when (gain) {
      AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK -> AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK
      AUDIOFOCUS_GAIN_TRANSIENT -> AUDIOFOCUS_LOSS_TRANSIENT
      else -> AUDIOFOCUS_LOSS
    }
    holders.lastOrNull()?.second?.let { previous -> main.post { previous.onAudioFocusChange(loss) } }
    holders += holder to listener
    return AUDIOFOCUS_REQUEST_GRANTED
  }

  private fun abandon(matches: (Pair<Any, OnAudioFocusChangeListener?>) -> Boolean): Int {
    events += "abandon"
    holders.removeAll(matches)
    return AUDIOFOCUS_REQUEST_GRANTED
  }

  override fun requestAudioFocus(focusRequest: AudioFocusRequest) =
    take(focusRequest, focusRequest.listener, focusRequest.focusGain)

  override fun abandonAudioFocusRequest(focusRequest: AudioFocusRequest) = abandon { it.first === focusRequest }

  @Deprecated("Before Android 8")
  override fun requestAudioFocus(l: OnAudioFocusChangeListener?, streamType: Int, durationHint: Int) =
    take(l ?: Any(), l, durationHint)

  @Deprecated("Before Android 8")
  override fun abandonAudioFocus(l: OnAudioFocusChangeListener?) = abandon { it.second === l }

  override fun getDevices(flags: Int) = outputs.map { AudioDeviceInfo(it) }.toTypedArray()

  override fun getAudioDevicesForAttributes(attributes: AudioAttributes?) = routeForSpeech.map { AudioDeviceInfo(it) }

  override fun getStreamVolume(streamType: Int) = index

  override fun getStreamMaxVolume(streamType: Int) = 15

  override fun setStreamVolume(streamType: Int, index: Int, flags: Int) {
    this.index = index
    events += "volume $index @${main.now()}"
    volumeChanged?.invoke(index)
  }
}

/** A lead-in that records when it played and for how long. */
internal class FakeLeadIn(private val main: MainThread, private val events: MutableList<String>) : LeadIn {
  var playedAtMs = -1L

  override fun play(durationMs: Long, chime: Boolean): Boolean {
    playedAtMs = main.now()
    events += "${if (chime) "chime" else "lead-in"} $durationMs @$playedAtMs"
    return true
  }

  override fun stop() {}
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
  var spokeAtMs = -1L
  /** Between its speak and its end: what Android counts as music playing. */
  var playing = false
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

  override fun speak(text: CharSequence?, queueMode: Int, params: Bundle?, utteranceId: String?): Int {
    spokenId = utteranceId
    spokeAtMs = main.now()
    playing = true
    events += "speak @$spokeAtMs"
    return SUCCESS
  }

  /** The engine says the words began, as a real one does from its own thread. */
  fun begins() = listener?.onStart(spokenId)

  /** The engine says the words are done. */
  fun finishes() {
    playing = false
    listener?.onDone(spokenId)
  }

  override fun stop(): Int {
    playing = false
    events += "stop"
    return SUCCESS
  }

  override fun shutdown() {
    playing = false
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
  val leadIns = mutableListOf<FakeLeadIn>()
  open val newLeadIn: LeadInFactory = { FakeLeadIn(main, events).also { leadIns += it } }

  /** The phrases of this phone's process, as the module keeps them. */
  val speech by lazy { Speech(main, { context, init -> newEngine(context, init) }, { newLeadIn(it) }) }

  init {
    audio.ownPlaying = { engines.any { it.playing } }
  }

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

  fun speak(request: SpeechRequest, promise: Promise = FakePromise()) = speech.speak(this, request, promise)

  /** The engine made for the last phrase reports its start, `status`, now. */
  fun engineStarts(status: Int = TextToSpeech.SUCCESS) = engines.last().init.onInit(status)

  /** The last engine's words begin, and end. */
  fun engineFinishes() = engines.last().let {
    it.begins()
    it.finishes()
  }
}
