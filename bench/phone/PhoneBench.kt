// npm run bench:phone: the module's speech on a simulated phone, in real time.
// Each boundary is spoken twice, interleaved: once as the chain aimed before
// (its alarm at the boundary, the engine made then) and once with the phone's
// lead (the alarm two seconds early, the engine made at once, the phrase
// handed over at the boundary).
package expo.modules.ambrevosystem

import android.os.Build
import android.speech.tts.TextToSpeech
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.CountDownLatch
import java.util.concurrent.Executors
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
private class Draw(val engineStartMs: Long, val settleMs: Long, val bluetooth: Boolean)

private class Outcome(val aim: String, val draw: Draw, val readyMs: Long, val handedMs: Long, val heardMs: Long)

/** The lead the voice service's chain gives a phone: its alarm this long before the boundary. */
const val PHONE_LEAD_MS = 2_000L

private const val SPEAKING_MS = 800L

/** A phone whose engine binds after the drawn delay, on a thread of its own, and then speaks a while. */
private class BenchPhone(main: RealMainThread, draw: Draw, private val binder: java.util.concurrent.ScheduledExecutorService) :
  AudioPhone<RealMainThread>(main, draw.settleMs) {
  init {
    Build.VERSION.SDK_INT = 34
    audio.index = 5
    if (draw.bluetooth) audio.routeForSpeech = listOf(android.media.AudioDeviceInfo.TYPE_BLUETOOTH_A2DP)
  }

  private val startMs = draw.engineStartMs

  /** When the engine said it had started, on the main thread's clock. */
  @Volatile var readyAtMs = -1L

  override val newEngine: EngineFactory = { _, init ->
    val engine = object : FakeEngine(main, events, init) {
      override fun speak(text: CharSequence?, queueMode: Int, params: android.os.Bundle?, utteranceId: String?): Int {
        val result = super.speak(text, queueMode, params, utteranceId)
        binder.schedule({ listener?.onDone(utteranceId) }, SPEAKING_MS, TimeUnit.MILLISECONDS)
        return result
      }
    }
    engines += engine
    binder.schedule({
      readyAtMs = main.now()
      init.onInit(TextToSpeech.SUCCESS)
    }, startMs, TimeUnit.MILLISECONDS)
    engine
  }
}

private fun speakOnce(main: RealMainThread, binder: java.util.concurrent.ScheduledExecutorService, aim: String, draw: Draw, boundary: Long, done: (Outcome?) -> Unit) {
  val phone = BenchPhone(main, draw, binder)
  val promise = object : expo.modules.kotlin.Promise {
    override fun resolve(value: Any?) = finish()
    override fun reject(code: String?, message: String?, cause: Throwable?) = finish()
    fun finish() {
      val engine = phone.engines.firstOrNull()
      done(engine?.takeIf { it.spokeAtMs >= 0 }?.let {
        Outcome(aim, draw, phone.readyAtMs - boundary, it.spokeAtMs - boundary, it.spokeAtMs + it.queuedSilenceMs - boundary)
      })
    }
  }
  // The alarm: at the boundary as before, or the lead before it.
  val alarmAt = if (aim == "before") boundary else boundary - PHONE_LEAD_MS
  val request = if (aim == "before") {
    SpeechRequest("It's 10:15", null, boundary + 59_000, 12)
  } else {
    SpeechRequest("It's 10:15", boundary, boundary + 59_000, 12)
  }
  main.postAt(alarmAt) { Phrase(phone, main, request, promise, phone.newEngine).start() }
}

private fun stats(values: List<Long>): String {
  if (values.isEmpty()) return "-"
  val sorted = values.sorted()
  val median = if (sorted.size % 2 == 1) sorted[sorted.size / 2].toDouble() else (sorted[sorted.size / 2 - 1] + sorted[sorted.size / 2]) / 2.0
  return "%d / %.1f / %d".format(sorted.first(), median, sorted.last())
}

private fun median(values: List<Long>): Double {
  val sorted = values.sorted()
  return if (sorted.size % 2 == 1) sorted[sorted.size / 2].toDouble() else (sorted[sorted.size / 2 - 1] + sorted[sorted.size / 2]) / 2.0
}

fun main(args: Array<String>) {
  val boundaries = args.getOrNull(0)?.toInt() ?: 200
  val random = Random(args.getOrNull(1)?.toLong() ?: 20_261_220L)
  val main = RealMainThread()
  val binder = Executors.newScheduledThreadPool(4)
  val outcomes = java.util.Collections.synchronizedList(mutableListOf<Outcome>())
  val latch = CountDownLatch(boundaries * 2)
  // Boundaries 150 ms apart, each spoken once per aim, the aims taking turns.
  val first = main.now() + PHONE_LEAD_MS + 500
  for (k in 0 until boundaries) {
    val draw = Draw(
      engineStartMs = random.nextLong(150, 2_001),
      // Some phones never say the volume changed: the settle's own limit applies.
      settleMs = if (random.nextInt(10) == 0) -1 else random.nextLong(0, 501),
      bluetooth = random.nextInt(4) == 0,
    )
    val aims = if (k % 2 == 0) listOf("before", "lead") else listOf("lead", "before")
    aims.forEachIndexed { i, aim ->
      speakOnce(main, binder, aim, draw, first + (2L * k + i) * 150) { outcome ->
        outcome?.let { outcomes += it }
        latch.countDown()
      }
    }
  }
  latch.await(5, TimeUnit.MINUTES)
  main.shutdown()
  binder.shutdownNow()
  report(boundaries, outcomes.toList())
}

private fun report(boundaries: Int, outcomes: List<Outcome>) {
  println("The phrase's start in the engine after its boundary (its hand-over, after the Bluetooth silence")
  println("queued before it), ms, min / median / max, $boundaries boundaries, each with both aims in turn")
  println("engine starts 150-2000 ms, volume settle 0-500 ms (1 in 10 never said: 500), Bluetooth 1 in 4, lead ${PHONE_LEAD_MS} ms")
  println()
  println("%-34s %-26s %-26s".format("", "before (alarm at boundary)", "with the lead"))
  val rows = listOf<Pair<String, (Outcome) -> Boolean>>(
    "all" to { _ -> true },
    "speaker or headphones" to { o -> !o.draw.bluetooth },
    "Bluetooth" to { o -> o.draw.bluetooth },
  )
  for ((name, filter) in rows) {
    val before = outcomes.filter { it.aim == "before" && filter(it) }.map { it.heardMs }
    val lead = outcomes.filter { it.aim == "lead" && filter(it) }.map { it.heardMs }
    println("%-34s %-26s %-26s".format("$name (n ${before.size}/${lead.size})", stats(before), stats(lead)))
  }
  val before = outcomes.filter { it.aim == "before" }.map { it.heardMs }
  val lead = outcomes.filter { it.aim == "lead" }.map { it.heardMs }
  val bluetoothHanded = outcomes.filter { it.aim == "lead" && it.draw.bluetooth }.map { it.handedMs }
  println()
  println("Bluetooth with the lead: handed over ${stats(bluetoothHanded)}, behind ${Speaker.BLUETOOTH_LEAD_IN_MS} ms of silence")
  val ratio = if (median(lead) > 0) "%.1f".format(median(before) / median(lead)) else "- (a median of 0)"
  println("medians: before %.1f, with the lead %.1f, difference %.1f ms, ratio %s".format(median(before), median(lead), median(before) - median(lead), ratio))
  // Ready in time: the engine had started by its hand-over (the Bluetooth silence's start).
  val leadIn = { o: Outcome -> if (o.draw.bluetooth) Speaker.BLUETOOTH_LEAD_IN_MS else 0L }
  val ready = outcomes.filter { it.aim == "lead" && it.readyMs <= -leadIn(it) }
  val within = ready.count { kotlin.math.abs(it.heardMs) <= 50 }
  val late = outcomes.filter { it.aim == "lead" && it !in ready }
  println("goal: every phrase whose engine was ready by its hand-over heard within 50 ms of its boundary: $within of ${ready.size} " + if (within == ready.size) "(met)" else "(NOT met)")
  println("engines ready only after their hand-over: ${late.size}, heard at ${stats(late.map { it.heardMs })} ms")
  for (o in ready.filter { kotlin.math.abs(it.heardMs) > 50 }) {
    println("  missed: engine ready at ${o.readyMs} ms, settle ${o.draw.settleMs} ms, Bluetooth ${o.draw.bluetooth}: heard at ${o.heardMs} ms")
  }
  println("spoken: before ${before.size} of $boundaries, with the lead ${lead.size} of $boundaries")
}
