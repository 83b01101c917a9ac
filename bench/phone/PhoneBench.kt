// npm run bench:phone: the module's speech on a simulated phone, in real time,
// each boundary spoken twice, interleaved: as the app gave it before (the
// engine made at a 2 s lead, the text from a JavaScript timer at the
// boundary) and as it gives it now (the whole phrase at a 10 s lead, spoken
// on the module's own timer). Both run today's module code; what differs is
// when the app's JavaScript hands the text over, after its timers.
package expo.modules.ambrevosystem

import android.os.Build
import android.speech.tts.TextToSpeech
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
import java.util.concurrent.ScheduledExecutorService
import java.util.concurrent.ScheduledFuture
import java.util.concurrent.TimeUnit
import kotlin.random.Random

/** The phone's main thread: one thread, on the JVM's monotonic clock. */
internal class RealMainThread : MainThread {
  private val origin = System.nanoTime()
  private val executor = Executors.newSingleThreadScheduledExecutor()
  private val scheduled = ConcurrentHashMap<Runnable, ScheduledFuture<*>>()

  override fun now() = (System.nanoTime() - origin) / 1_000_000

  override fun post(task: Runnable) = postAt(now(), task)

  override fun postAt(atMs: Long, task: Runnable) {
    val delayNs = atMs * 1_000_000 - (System.nanoTime() - origin)
    scheduled[task] = executor.schedule({
      scheduled.remove(task)
      task.run()
    }, delayNs.coerceAtLeast(0), TimeUnit.NANOSECONDS)
  }

  override fun cancel(task: Runnable) {
    scheduled.remove(task)?.cancel(false)
  }

  fun shutdown() = executor.shutdownNow()
}

/** What one simulated phone is like for one boundary. */
private class Draw(
  val engineBindMs: Long,
  val settleMs: Long,
  val bluetooth: Boolean,
  /** How long the JavaScript timers are held up: none, a busy thread, a phone waking. */
  val jsStallMs: Long,
  /** In Doze, where an allow-while-idle alarm waits for its 9-minute slot; this is the wait drawn. */
  val dozeWaitMs: Long?,
)

/** One phrase: against its boundary, when its text reached the module, its engine was ready, its words went to the engine, its first audio began. */
private class Outcome(val design: String, val draw: Draw, val textMs: Long, val readyMs: Long, val wordsMs: Long, val audioMs: Long)

private const val TODAY_LEAD_MS = 2_000L
private const val TODAY_PREPARED_WAIT_MS = 3_000L
/** AlarmManager moves an alarm armed closer than this to this far ahead. */
private const val ALARM_MIN_AHEAD_MS = 5_000L
private const val NEW_LEAD_MS = 10_000L
private const val SPEAKING_MS = 800L

/** A phone whose engine binds after the drawn delay, on a thread of its own, and then speaks a while. */
private class BenchPhone(main: RealMainThread, draw: Draw, private val binder: ScheduledExecutorService) :
  AudioPhone<RealMainThread>(main, draw.settleMs) {
  init {
    Build.VERSION.SDK_INT = 30
    audio.index = 5
    if (draw.bluetooth) audio.outputs = listOf(android.media.AudioDeviceInfo.TYPE_BLUETOOTH_A2DP)
  }

  private val bindMs = draw.engineBindMs

  /** When the engine said it had started, on the main thread's clock. */
  @Volatile var readyAtMs = Long.MAX_VALUE

  override val newEngine: EngineFactory = { _, init ->
    val engine = object : FakeEngine(main, events, init) {
      override fun speak(text: CharSequence?, queueMode: Int, params: android.os.Bundle?, utteranceId: String?): Int {
        val result = super.speak(text, queueMode, params, utteranceId)
        binder.schedule({ begins() }, 20, TimeUnit.MILLISECONDS)
        binder.schedule({ finishes() }, SPEAKING_MS, TimeUnit.MILLISECONDS)
        return result
      }
    }
    engines += engine
    binder.schedule({
      readyAtMs = main.now()
      init.onInit(TextToSpeech.SUCCESS)
    }, bindMs, TimeUnit.MILLISECONDS)
    engine
  }
}

/**
 * When the app's JavaScript hands the text to the module, and with what
 * moment, for each design: the wall of timers it goes through.
 */
private fun handOver(design: String, draw: Draw, boundary: Long): Pair<Long, Long?>? {
  val doze = draw.dozeWaitMs
  return if (design == "before") {
    // The engine was made at the 2 s lead; the text came from a JavaScript timer at the boundary,
    // or from its alarm, armed 2 s ahead and moved to 5 s: 3 s late. In Doze both wait for the slot.
    if (doze != null) return if (doze > 59_000) null else boundary + doze to null
    val text = boundary + minOf(draw.jsStallMs, ALARM_MIN_AHEAD_MS - TODAY_LEAD_MS)
    text to boundary
  } else {
    // One alarm at the 10 s lead (an alarm clock where Doze would hold it), then the JavaScript
    // handler, held up by the stall: the whole phrase with its moment.
    boundary - NEW_LEAD_MS + draw.jsStallMs to boundary
  }
}

private fun speakOnce(main: RealMainThread, binder: ScheduledExecutorService, design: String, draw: Draw, boundary: Long, done: (Outcome?) -> Unit) {
  val at = handOver(design, draw, boundary) ?: return done(null)
  val (textAt, moment) = at
  val phone = BenchPhone(main, draw, binder)
  val promise = object : expo.modules.kotlin.Promise {
    override fun resolve(value: Any?) = finish()
    override fun reject(code: String?, message: String?, cause: Throwable?) = finish()
    fun finish() {
      val engine = phone.engines.firstOrNull()
      val leadIn = phone.leadIns.firstOrNull()?.playedAtMs
      done(engine?.takeIf { it.spokeAtMs >= 0 }?.let {
        val audio = leadIn?.takeIf { l -> l >= 0 } ?: it.spokeAtMs
        Outcome(design, draw, textAt - boundary, phone.readyAtMs - boundary, it.spokeAtMs - boundary, audio - boundary)
      })
    }
  }
  val latest = boundary + 59_000
  if (design == "before" && moment != null) {
    // Before: the engine made at the lead, waiting for a text that comes at textAt (within its 3 s).
    val madeAt = boundary - TODAY_LEAD_MS + minOf(draw.jsStallMs, TODAY_PREPARED_WAIT_MS)
    check(textAt - boundary <= TODAY_PREPARED_WAIT_MS)
    main.postAt(madeAt) { phone.speak(SpeechRequest("It's 10:15", textAt, latest, 12), promise) }
  } else {
    main.postAt(textAt) { phone.speak(SpeechRequest("It's 10:15", moment, latest, 12), promise) }
  }
}

private fun stats(values: List<Long>): String {
  if (values.isEmpty()) return "-"
  val sorted = values.sorted()
  return "%d / %.1f / %d".format(sorted.first(), median(sorted), sorted.last())
}

private fun median(values: List<Long>): Double {
  val sorted = values.sorted()
  return if (sorted.size % 2 == 1) sorted[sorted.size / 2].toDouble() else (sorted[sorted.size / 2 - 1] + sorted[sorted.size / 2]) / 2.0
}

private fun draw(random: Random): Draw {
  val bind = when (random.nextInt(10)) {
    in 0..6 -> random.nextLong(150, 801)
    in 7..8 -> random.nextLong(800, 2_001)
    else -> random.nextLong(2_000, 5_001)
  }
  val stall = when (random.nextInt(10)) {
    in 0..4 -> 0L
    in 5..7 -> 40L
    else -> 3_000L
  }
  return Draw(
    engineBindMs = bind,
    // Some phones never say the volume changed: the settle's own limit applies.
    settleMs = if (random.nextInt(10) == 0) -1 else random.nextLong(0, 501),
    bluetooth = random.nextInt(4) == 0,
    jsStallMs = stall,
    dozeWaitMs = if (random.nextInt(8) == 0) random.nextLong(0, 540_001) else null,
  )
}

fun main(args: Array<String>) {
  val boundaries = args.getOrNull(0)?.toInt() ?: 200
  val random = Random(args.getOrNull(1)?.toLong() ?: 20_270_102L)
  val main = RealMainThread()
  val binder = Executors.newScheduledThreadPool(4)
  val outcomes = java.util.Collections.synchronizedList(mutableListOf<Outcome>())
  val draws = mutableListOf<Draw>()
  val latch = CountDownLatch(boundaries * 2)
  // Boundaries 150 ms apart, each spoken once per design, the designs taking turns.
  val first = main.now() + NEW_LEAD_MS + 500
  for (k in 0 until boundaries) {
    val draw = draw(random).also { draws += it }
    val designs = if (k % 2 == 0) listOf("before", "now") else listOf("now", "before")
    designs.forEachIndexed { i, design ->
      speakOnce(main, binder, design, draw, first + (2L * k + i) * 150) { outcome ->
        outcome?.let { outcomes += it }
        latch.countDown()
      }
    }
  }
  latch.await(5, TimeUnit.MINUTES)
  main.shutdown()
  binder.shutdownNow()
  if (!report(boundaries, draws, outcomes.toList())) kotlin.system.exitProcess(1)
}

/** Prints the figures; false when the design of now misses its goal. */
private fun report(boundaries: Int, draws: List<Draw>, outcomes: List<Outcome>): Boolean {
  println("$boundaries boundaries, each spoken as before and as now, in turn. Engines bind in 150-800 ms (7 in 10),")
  println("0.8-2 s (2 in 10) or 2-5 s (1 in 10); JavaScript timers held up 0 / 40 ms / 3 s (5 / 3 / 2 in 10);")
  println("volume settle 0-500 ms (1 in 10 never said: 500); Bluetooth 1 in 4; Doze 1 in 8 (${draws.count { it.dozeWaitMs != null }}),")
  println("its allow-while-idle slot up to 9 min away. Before: the engine at a ${TODAY_LEAD_MS / 1000} s lead, the text at the boundary from a")
  println("JavaScript timer or its alarm (moved to ${ALARM_MIN_AHEAD_MS / 1000} s ahead). Now: the whole phrase at a ${NEW_LEAD_MS / 1000} s lead, one alarm (an")
  println("alarm clock where Doze would hold an idle one back). ms after the boundary, min / median / max.")
  println()
  println("%-40s %-28s %-28s".format("", "before", "now"))
  fun row(name: String, value: (Outcome) -> Long, filter: (Outcome) -> Boolean = { true }) {
    val before = outcomes.filter { it.design == "before" && filter(it) }.map(value)
    val now = outcomes.filter { it.design == "now" && filter(it) }.map(value)
    println("%-40s %-28s %-28s".format("$name (n ${before.size}/${now.size})", stats(before), stats(now)))
  }
  row("text reached the module", { it.textMs })
  row("words to the engine", { it.wordsMs })
  row("first audio", { it.audioMs })
  row("first audio, Bluetooth", { it.audioMs }, { it.draw.bluetooth })
  row("words, JavaScript held 3 s", { it.wordsMs }, { it.draw.jsStallMs == 3_000L })
  row("words, engine bind over 2 s", { it.wordsMs }, { it.draw.engineBindMs > 2_000 })
  println()
  var met = true
  for (design in listOf("before", "now")) {
    val mine = outcomes.filter { it.design == design }
    val ready = mine.filter { it.readyMs <= 0 }
    val within = ready.count { kotlin.math.abs(it.wordsMs) <= 50 }
    val ok = within == ready.size
    if (design == "now") met = ok
    println(
      "$design: ${mine.size} of $boundaries spoken; goal, every phrase whose engine was ready by its moment handed over " +
        "within 50 ms of its boundary: $within of ${ready.size} " + if (ok) "(met)" else "(NOT met)",
    )
    val late = mine.filter { it !in ready }
    println("  engines ready only after the moment: ${late.size}, words at ${stats(late.map { it.wordsMs })} ms")
  }
  return met
}
