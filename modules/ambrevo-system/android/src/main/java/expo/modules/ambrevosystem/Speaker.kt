package expo.modules.ambrevosystem

import android.content.Context
import android.speech.tts.TextToSpeech
import expo.modules.kotlin.Promise

/**
 * What one phrase asks for. `atMs`: the moment on the monotonic clock at
 * which its words begin (null: at once); `latestMs`: past it, a phrase not
 * yet handed to its engine is dropped; `volumeIndex`: the fixed volume's
 * step, set just before and put back after; `key`: names it for a cancel;
 * `names`: the local minute its text says, checked when it is handed over.
 */
internal class SpeechRequest(
  val text: String,
  val atMs: Long?,
  val latestMs: Long?,
  val volumeIndex: Int?,
  /** Told back through `Speaker.onStarted` when the engine starts saying the phrase. */
  val startId: String? = null,
  val key: String? = null,
  val names: NamedMinute? = null,
  /** The engine's name of the voice to speak in; null, or one it no longer has: its default. */
  val voice: String? = null,
  /** The speech rate, 1 the engine's normal one. */
  val rate: Float? = null,
  /** A short tone first, ending where the words begin, in place of the Bluetooth lead-in's near-silence. */
  val chime: Boolean = false,
  /** Not spoken when the route is the phone's speaker, checked as the phrase is handed over. */
  val headphonesOnly: Boolean = false,
  /** Not spoken while Do Not Disturb holds sound back, checked then too. */
  val respectDnd: Boolean = false,
)

/** The local minute a phrase's text names: an instant in it, and the zone offset the text was read in. */
internal class NamedMinute(epochMs: Long, offsetMs: Int) {
  private val localStart = Math.floorDiv(epochMs + offsetMs, MINUTE_MS) * MINUTE_MS

  /**
   * Whether words that begin at wall-clock `wallMs`, in a zone of offset
   * `offsetMs` then, are heard in that minute. A little early still counts:
   * the monotonic and the wall clock drift apart by a few milliseconds.
   */
  fun holdsAt(wallMs: Long, offsetMs: Int): Boolean {
    val local = wallMs + offsetMs
    return local >= localStart - Speaker.CLOCK_SLACK_MS && local < localStart + MINUTE_MS
  }

  private companion object {
    const val MINUTE_MS = 60_000L
  }
}

internal typealias EngineFactory = (Context, TextToSpeech.OnInitListener) -> TextToSpeech

/**
 * The speech of the service's process: one engine per phrase, made on the
 * application context (nothing here depends on an Activity, so the voice
 * service keeps speaking after the app's screen is gone), language and pitch
 * left at the engine's defaults, the voice and the rate only when the phrase
 * asks for them.
 */
internal object Speaker {
  const val TAG = "AmbrevoSpeech"

  // Longer than any phrase; a stuck engine is shut down rather than kept.
  const val GIVE_UP_MS = 120_000L

  /** Focus taken and no word heard this long after the moment: focus and the volume are given back. */
  const val START_LIMIT_MS = 5_000L

  /** How early before its minute a phrase may still begin, for the two clocks' drift. */
  const val CLOCK_SLACK_MS = 1_000L

  /** The module's `onSpeechStart`: a phrase's start id and the wall-clock ms its engine began it. */
  @Volatile var onStarted: ((String, Long) -> Unit)? = null

  private val speech by lazy { Speech(AndroidMainThread, ::TextToSpeech, ::AudioTrackLeadIn) }

  /** Speaks `request`'s text at its moment, on the module's own timer. */
  fun speak(context: Context, request: SpeechRequest, promise: Promise) {
    AndroidMainThread.post { speech.speak(context.applicationContext, request, promise) }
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

  /** Drops the phrase `key` names unless its words have begun; one still to come is refused. */
  fun cancel(key: String) {
    AndroidMainThread.post { speech.cancel(key) }
  }
}

/**
 * The phrases of one process, on `main` only: which are live by key, which
 * keys were cancelled (a speak that arrives after its cancel is refused), who
 * has the floor, and the wake lock that keeps the CPU up until each phrase's
 * moment, which the main thread's timer would otherwise sleep through.
 */
internal class Speech(
  private val main: MainThread,
  private val newEngine: EngineFactory,
  private val newLeadIn: LeadInFactory,
) {
  val floor = SpeechFloor(main)
  private val live = mutableMapOf<String, Phrase>()
  private val cancelled = ArrayDeque<String>()
  private val awake = TimedWakeLock("ambrevo:speech")
  private var phrases = 0
  private var awakeUntil = 0L

  fun speak(context: Context, request: SpeechRequest, promise: Promise): Phrase? {
    val key = request.key
    if (key != null && key in cancelled) {
      promise.reject("ERR_CANCELLED", "Not spoken: cancelled", null)
      return null
    }
    val phrase = Phrase(context, main, request, promise, newEngine, newLeadIn, floor)
    if (key != null) {
      live.remove(key)?.cancel()
      live[key] = phrase
    }
    phrases += 1
    keepAwake(context, (request.atMs ?: main.now()) + Speaker.GIVE_UP_MS)
    if (request.atMs == null) TileSpeech.begins(phrase)
    phrase.onEnd = {
      TileSpeech.ended(phrase)
      if (key != null && live[key] === phrase) live.remove(key)
      phrases -= 1
      if (phrases == 0) {
        awake.release()
        awakeUntil = 0L
      }
    }
    phrase.start()
    return phrase
  }

  fun cancel(key: String) {
    cancelled.addLast(key)
    while (cancelled.size > CANCELS_KEPT) cancelled.removeFirst()
    live.remove(key)?.cancel()
  }

  // Only ever moved later: a second phrase must not cut the first one's time short.
  private fun keepAwake(context: Context, untilMs: Long) {
    if (untilMs <= awakeUntil) return
    awakeUntil = untilMs
    awake.hold(context, untilMs - main.now())
  }

  private companion object {
    const val CANCELS_KEPT = 16
  }
}

/**
 * Which of the process's own phrases holds audio focus. A phrase waits for
 * the one before to end rather than take focus from it (which would stop it),
 * and while one of ours plays, its sound is not someone else's music.
 */
internal class SpeechFloor(private val main: MainThread) {
  private var holder: Any? = null
  private val waiting = ArrayDeque<Pair<Any, Runnable>>()

  val busy get() = holder != null

  /** True when `who` has the floor now; otherwise `retry` runs once it is free. */
  fun take(who: Any, retry: Runnable): Boolean {
    if (holder === who) return true
    if (holder == null) {
      holder = who
      return true
    }
    if (waiting.none { it.first === who }) waiting.addLast(who to retry)
    return false
  }

  fun leave(who: Any) {
    waiting.removeAll { it.first === who }
    if (holder !== who) return
    holder = null
    waiting.removeFirstOrNull()?.let { (_, retry) -> main.post(retry) }
  }
}
