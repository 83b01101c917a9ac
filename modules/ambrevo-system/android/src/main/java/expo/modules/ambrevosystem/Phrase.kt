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
 * One announcement, on the main thread from start to end. The engine is made
 * at once, so that it has bound by the moment. Audio focus and the fixed
 * volume are taken a settle time before the hand-over, and only once the
 * engine is ready (a late engine takes them when it is); on Bluetooth the
 * lead-in plays from the hand-over, and the words go to the engine at the
 * moment itself. Every end (done, error, a failed start, words that never
 * begin, the give-up, a skip, a cancel) settles the promise once, shuts the
 * engine down, puts the volume back and then gives focus back.
 */
internal class Phrase(
  private val context: Context,
  private val main: MainThread,
  private val request: SpeechRequest,
  private val promise: Promise,
  private val newEngine: EngineFactory,
  private val newLeadIn: LeadInFactory,
  private val floor: SpeechFloor,
) {
  /** Told once the phrase has ended, whatever the end. */
  var onEnd: () -> Unit = {}
  private val audio = context.getSystemService(AudioManager::class.java)
  // Focus changes come on the main thread; posting puts them behind what is already queued.
  private val focus = AudioFocus(audio) { main.post { lostFocus() } }
  private val utteranceId = UUID.randomUUID().toString()
  private var engine: TextToSpeech? = null
  private var leadIn: LeadIn? = null
  private var engineReady = false
  private var holding = false
  private var audioReady = false
  private var due = false
  private var handedOver = false
  private var wordsBegun = false
  private var settled = false
  private var leadInMs = 0L
  private var volumeHeld = false
  private val giveUp = Runnable { end("ERR_SPEECH", "The speech engine did not finish") }
  private val takeAudioTime = Runnable { takeAudio() }
  private val retryFloor = Runnable { takeAudio() }
  private val handOverTime = Runnable {
    due = true
    handOver()
  }
  private val wordsTime = Runnable { say() }
  private val tooLate = Runnable {
    if (!handedOver) end("ERR_LATE", "Not spoken: the engine was ready only after its minute")
  }
  private val notBegun = Runnable {
    if (!wordsBegun) end("ERR_SPEECH", "The speech engine did not begin the phrase")
  }

  /** When the words begin: the moment, or at once. */
  private val wordsAt = request.atMs ?: main.now()

  fun start() {
    AudioManners.callMode(audio)?.let { return end("ERR_SKIPPED", "Not spoken: $it") }
    main.postAt(wordsAt + Speaker.GIVE_UP_MS, giveUp)
    // Some engines report a failed start from inside the constructor: it is handled once the
    // engine is kept, as everything here, on the main thread.
    engine = newEngine(context) { status -> main.post { onInit(status) } }
    // The chime is a sound of its own before the words: it wakes a Bluetooth link as well.
    leadInMs = when {
      request.chime -> LeadIn.CHIME_MS
      AudioManners.bluetoothRoute(audio) -> LeadIn.DURATION_MS
      else -> 0L
    }
    main.postAt(handOverAt() - MusicVolume.SETTLE_MS, takeAudioTime)
    main.postAt(handOverAt(), handOverTime)
    request.latestMs?.let { main.postAt(it, tooLate) }
  }

  /** The person switched it off: dropped, unless its sound has begun. */
  fun cancel() {
    if (!handedOver) end("ERR_CANCELLED", "Not spoken: cancelled")
  }

  // The lead-in ends where the words begin.
  private fun handOverAt() = wordsAt - leadInMs

  private fun onInit(status: Int) {
    val tts = engine ?: return
    if (settled) return
    if (status != TextToSpeech.SUCCESS) return end("ERR_SPEECH", "The speech engine did not start ($status)")
    tts.setAudioAttributes(AudioManners.SPEECH)
    tts.setOnUtteranceProgressListener(listener)
    applyStyle(tts)
    engineReady = true
    takeAudio()
  }

  // Set on the ready engine, before the phrase goes to it.
  private fun applyStyle(tts: TextToSpeech) {
    request.voice?.let { name ->
      val found = tts.voices?.firstOrNull { it.name == name }
      if (found != null) tts.setVoice(found) else Log.w(Speaker.TAG, "Voice $name is gone, speaking with the default voice")
    }
    request.rate?.let { tts.setSpeechRate(it) }
  }

  /** Focus and the fixed volume, once the engine is ready and the settle time has come. */
  private fun takeAudio() {
    if (settled || holding || !engineReady || main.now() < handOverAt() - MusicVolume.SETTLE_MS) return
    AudioManners.callMode(audio)?.let { return end("ERR_SKIPPED", "Not spoken: $it") }
    if (!floor.take(this, retryFloor)) return
    val target = request.volumeIndex
    if (!focus.take(AudioManners.focusGain(audio, target != null))) {
      return end("ERR_SKIPPED", "Not spoken: audio focus refused")
    }
    holding = true
    main.postAt(maxOf(main.now(), handOverAt()) + leadInMs + Speaker.START_LIMIT_MS, notBegun)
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
    if (settled || handedOver || !audioReady || !due) return
    val latest = request.latestMs
    if (latest != null && main.now() > latest) {
      return end("ERR_LATE", "Not spoken: the engine was ready only after its minute")
    }
    // The clock set, or the zone changed, since the text was made: it would name the wrong minute.
    val wordsWall = main.wallNow() + leadInMs
    if (request.names?.holdsAt(wordsWall, main.offsetAt(wordsWall)) == false) {
      return end("ERR_MINUTE", "Not spoken: the clock no longer shows its minute")
    }
    // A headset pulled out, or Do Not Disturb begun, since the lead.
    chosenSilence()?.let { (code, why) -> return end(code, "Not spoken: $why, as chosen") }
    handedOver = true
    main.cancel(tooLate)
    if (leadInMs == 0L) return say()
    val sound = newLeadIn(context)
    leadIn = sound
    if (!sound.play(leadInMs, request.chime)) Log.w(Speaker.TAG, "The lead-in did not play")
    main.postAt(main.now() + leadInMs, wordsTime)
  }

  private fun chosenSilence(): Pair<String, String>? = when {
    request.respectDnd && DoNotDisturb.current(context) in DoNotDisturb.SILENT ->
      "ERR_CHOSEN_DND" to "Do Not Disturb is on"
    request.headphonesOnly && AudioManners.routeKind(audio) == "speaker" ->
      "ERR_CHOSEN_HEADPHONES" to "the sound would come from the speaker"
    else -> null
  }

  private fun say() {
    val tts = engine ?: return
    if (settled) return
    if (tts.speak(request.text, TextToSpeech.QUEUE_ADD, Bundle(), utteranceId) != TextToSpeech.SUCCESS) {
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
    for (task in listOf(giveUp, takeAudioTime, retryFloor, handOverTime, wordsTime, tooLate, notBegun)) main.cancel(task)
    leadIn?.stop()
    engine?.shutdown()
    onEnd()
    val settle = {
      focus.giveBack()
      floor.leave(this)
      if (code == null) {
        promise.resolve(null)
      } else {
        Log.w(Speaker.TAG, message ?: code)
        promise.reject(code, message, null)
      }
    }
    val previous = if (volumeHeld) VolumeSeries.leave(audio) else null
    if (previous == null) settle() else MusicVolume.change(context, main, previous) { settle() }
  }

  // Callbacks come on the engine's binder thread.
  private val listener = object : UtteranceProgressListener() {
    override fun onStart(id: String?) {
      if (id != utteranceId) return
      main.post { wordsBegun = true }
      // The engine's own word that the phrase is heard: the time is taken here, not after a hop.
      val told = request.startId ?: return
      Speaker.onStarted?.invoke(told, System.currentTimeMillis())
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
