package expo.modules.ambrevosystem

import android.content.Context
import android.media.AudioManager
import android.os.Bundle
import android.speech.tts.TextToSpeech
import android.speech.tts.UtteranceProgressListener
import android.util.Log
import expo.modules.kotlin.Promise
import java.util.UUID

/**
 * What one phrase asks for. `atMs`: the moment on the monotonic clock at
 * which it is handed to the engine (null: at once); `latestMs`: past it, a
 * phrase whose engine is still starting is dropped; `volumeIndex`: the fixed
 * volume's step, set just before and put back after. A prepared phrase has
 * no text yet: it comes with the speak call that names it.
 */
internal class SpeechRequest(
  val text: String?,
  val atMs: Long?,
  val latestMs: Long?,
  val volumeIndex: Int?,
  /** Told back through `Speaker.onStarted` when the engine starts saying the phrase. */
  val startId: String? = null,
  /** The engine's name of the voice to speak in; null, or one it no longer has: its default. */
  val voice: String? = null,
  /** The speech rate, 1 the engine's normal one. */
  val rate: Float? = null,
)

internal typealias EngineFactory = (Context, TextToSpeech.OnInitListener) -> TextToSpeech

/**
 * One engine per announcement, made on the application context: nothing here
 * depends on an Activity, so the voice service keeps speaking after the app's
 * screen is gone. Language and pitch stay the engine's defaults; the voice and
 * the rate only when the phrase asks for them.
 */
internal object Speaker {
  const val TAG = "AmbrevoSpeech"

  // Longer than any phrase; a stuck engine is shut down rather than kept.
  const val GIVE_UP_MS = 120_000L

  /** Long enough for a Bluetooth link to wake, short enough not to be noticed as a pause. */
  const val BLUETOOTH_LEAD_IN_MS = 300L

  /** A prepared phrase whose text hasn't come this long after its moment is let go. */
  const val PREPARED_WAIT_MS = 3_000L

  /** The module's `onSpeechStart`: a phrase's start id and the wall-clock ms its engine began it. */
  @Volatile var onStarted: ((String, Long) -> Unit)? = null

  // Prepared phrases by the key their speak call names; on the main thread only.
  private val prepared = mutableMapOf<Double, Phrase>()

  /** Makes the engine of the phrase `key` names now, and its audio ready for `request.atMs`. */
  fun prepare(context: Context, key: Double, request: SpeechRequest) {
    AndroidMainThread.post {
      prepared.remove(key)?.letGo()
      val phrase = Phrase(context.applicationContext, AndroidMainThread, request, null, ::TextToSpeech)
      prepared[key] = phrase
      phrase.onEnd = { if (prepared[key] === phrase) prepared.remove(key) }
      phrase.start()
    }
  }

  /**
   * The engine's voices, from an engine made for the question and shut down
   * after it: each one's name, locale and whether it needs the network.
   */
  fun listVoices(context: Context, promise: Promise, newEngine: EngineFactory = ::TextToSpeech) {
    AndroidMainThread.post {
      var engine: TextToSpeech? = null
      engine = newEngine(context.applicationContext) { status ->
        AndroidMainThread.post {
          val tts = engine
          if (status != TextToSpeech.SUCCESS || tts == null) {
            tts?.shutdown()
            promise.reject("ERR_SPEECH", "The speech engine did not start ($status)", null)
            return@post
          }
          val voices = voicesOf(tts)
          tts.shutdown()
          promise.resolve(voices)
        }
      }
    }
  }

  fun voicesOf(tts: TextToSpeech): List<Map<String, Any>> =
    (tts.voices ?: emptySet()).map {
      mapOf("name" to it.name, "locale" to it.locale.toLanguageTag(), "network" to it.isNetworkConnectionRequired)
    }

  /** Speaks `request`'s text: through the phrase prepared under `key` if one still waits. */
  fun speak(context: Context, key: Double?, request: SpeechRequest, promise: Promise) {
    AndroidMainThread.post {
      val waiting = key?.let { prepared.remove(it) }
      if (waiting?.supply(request, promise) == true) return@post
      Phrase(context.applicationContext, AndroidMainThread, request, promise, ::TextToSpeech).start()
    }
  }
}

/**
 * One announcement, on the main thread from start to end. The engine is made
 * at once, so that it has bound by the hand-over; a volume's settle time
 * before it, audio focus is taken and the fixed volume set; at the hand-over
 * itself the phrase goes to the engine, or as soon as the engine is ready
 * after it. Every end (done, error, a failed start, the give-up, a skip)
 * settles the promise once, shuts the engine down, puts the volume back and
 * then gives focus back.
 */
internal class Phrase(
  private val context: Context,
  private val main: MainThread,
  private val request: SpeechRequest,
  private var promise: Promise?,
  private val newEngine: EngineFactory,
) {
  /** Told once the phrase has ended, whatever the end. */
  var onEnd: () -> Unit = {}
  private var text = request.text
  private var startId = request.startId
  private var voice = request.voice
  private var rate = request.rate
  private val audio = context.getSystemService(AudioManager::class.java)
  // Focus changes come on the main thread; posting puts them behind what is already queued.
  private val focus = AudioFocus(audio) { main.post { lostFocus() } }
  private val utteranceId = UUID.randomUUID().toString()
  private var engine: TextToSpeech? = null
  private var engineReady = false
  private var audioReady = false
  private var due = false
  private var handedOver = false
  private var settled = false
  private var leadInMs = 0L
  private var volumeHeld = false
  private val giveUp = Runnable { end("ERR_SPEECH", "The speech engine did not finish") }
  private val noText = Runnable { if (text == null) end(null, null) }
  private val prepare = Runnable { prepareAudio() }
  private val handOverTime = Runnable {
    due = true
    handOver()
  }

  fun start() {
    AudioManners.callMode(audio)?.let { return end("ERR_SKIPPED", "Not spoken: $it") }
    main.postAt(main.now() + Speaker.GIVE_UP_MS, giveUp)
    // Some engines report a failed start from inside the constructor: it is handled once the
    // engine is kept, as everything here, on the main thread.
    engine = newEngine(context) { status -> main.post { onInit(status) } }
    // The silence that lets a Bluetooth link wake ends at the hand-over; the volume is in
    // effect before it begins.
    leadInMs = if (AudioManners.bluetoothRoute(audio)) Speaker.BLUETOOTH_LEAD_IN_MS else 0L
    main.postAt(handOverAt() - MusicVolume.SETTLE_MS, prepare)
    if (text == null) main.postAt((request.atMs ?: main.now()) + Speaker.PREPARED_WAIT_MS, noText)
  }

  /** The text of a prepared phrase (its voice and rate), and who waits for it; false when the phrase has already ended. */
  fun supply(spoken: SpeechRequest, promise: Promise): Boolean {
    if (settled) return false
    this.text = spoken.text ?: ""
    this.promise = promise
    this.startId = spoken.startId
    this.voice = spoken.voice
    this.rate = spoken.rate
    if (engineReady) engine?.let { applyStyle(it) }
    handOver()
    return true
  }

  // Set on the ready engine, before the phrase goes to it.
  private fun applyStyle(tts: TextToSpeech) {
    voice?.let { name ->
      val found = tts.voices?.firstOrNull { it.name == name }
      if (found != null) tts.setVoice(found) else Log.w(Speaker.TAG, "Voice $name is gone, speaking with the default voice")
    }
    rate?.let { tts.setSpeechRate(it) }
  }

  /** A newer preparation for the same moment takes this one's place. */
  fun letGo() = end(null, null)

  private fun handOverAt() = (request.atMs ?: main.now()) - leadInMs

  private fun onInit(status: Int) {
    val tts = engine ?: return
    if (settled) return
    if (status != TextToSpeech.SUCCESS) return end("ERR_SPEECH", "The speech engine did not start ($status)")
    tts.setAudioAttributes(AudioManners.SPEECH)
    tts.setOnUtteranceProgressListener(listener)
    applyStyle(tts)
    engineReady = true
    handOver()
  }

  private fun prepareAudio() {
    if (settled) return
    AudioManners.callMode(audio)?.let { return end("ERR_SKIPPED", "Not spoken: $it") }
    val target = request.volumeIndex
    if (!focus.take(AudioManners.focusGain(audio, target != null))) {
      return end("ERR_SKIPPED", "Not spoken: audio focus refused")
    }
    main.postAt(handOverAt(), handOverTime)
    if (target == null) {
      audioReady = true
      return handOver()
    }
    VolumeSeries.join(audio, MusicVolume.current(context))
    volumeHeld = true
    MusicVolume.change(context, main, target) { error ->
      if (error != null) Log.w(Speaker.TAG, "The fixed volume was not set", error)
      audioReady = true
      handOver()
    }
  }

  private fun handOver() {
    val tts = engine ?: return
    val phrase = text ?: return
    if (settled || handedOver || !engineReady || !audioReady || !due) return
    val latest = request.latestMs
    if (latest != null && main.now() > latest) {
      return end("ERR_LATE", "Not spoken: the engine was ready only after its minute")
    }
    handedOver = true
    if (leadInMs > 0) tts.playSilentUtterance(leadInMs, TextToSpeech.QUEUE_ADD, "$utteranceId-lead-in")
    if (tts.speak(phrase, TextToSpeech.QUEUE_ADD, Bundle(), utteranceId) != TextToSpeech.SUCCESS) {
      end("ERR_SPEECH", "The speech engine refused the phrase")
    }
  }

  // A call coming in, or another app's speech: the phrase gives way rather than talk over it.
  private fun lostFocus() {
    if (settled) return
    if (handedOver) engine?.stop()
    end("ERR_SKIPPED", "Stopped: another sound took audio focus")
  }

  /** Ends the announcement once: the engine shut down, the volume put back, then focus given back. */
  private fun end(code: String?, message: String?) {
    if (settled) return
    settled = true
    for (task in listOf(giveUp, prepare, handOverTime, noText)) main.cancel(task)
    engine?.shutdown()
    onEnd()
    val settle = {
      focus.giveBack()
      if (code == null) {
        promise?.resolve(null)
      } else {
        Log.w(Speaker.TAG, message ?: code)
        promise?.reject(code, message, null)
      }
    }
    val previous = if (volumeHeld) VolumeSeries.leave(audio) else null
    if (previous == null) settle() else MusicVolume.change(context, main, previous) { settle() }
  }

  // Callbacks come on the engine's binder thread.
  private val listener = object : UtteranceProgressListener() {
    override fun onStart(id: String?) {
      // The engine's own word that the phrase is heard: the time is taken here, not after a hop.
      val told = startId ?: return
      if (id == utteranceId) Speaker.onStarted?.invoke(told, System.currentTimeMillis())
    }

    override fun onDone(id: String?) {
      if (id == utteranceId) main.post { end(null, null) }
    }

    @Deprecated("Still called by engines that predate the error code")
    override fun onError(id: String?) {
      if (id == utteranceId) main.post { end("ERR_SPEECH", "Speech failed") }
    }

    override fun onError(id: String?, errorCode: Int) {
      if (id == utteranceId) main.post { end("ERR_SPEECH", "Speech failed ($errorCode)") }
    }

    // Only shutdown stops an engine of ours: the speech has ended all the same.
    override fun onStop(id: String?, interrupted: Boolean) {
      if (id == utteranceId) main.post { end(null, null) }
    }
  }
}
