package expo.modules.ambrevosystem

import android.os.Handler
import android.os.Looper
import android.os.SystemClock

/**
 * The thread that speech and the volume run on, with its clock: the
 * monotonic one, which counts deep sleep and doesn't move with the wall
 * clock. The checks and the benchmark run the same code on a clock of theirs.
 */
internal interface MainThread {
  fun now(): Long

  fun post(task: Runnable)

  /** Runs `task` at that moment of `now()`; a moment already past runs it at once. */
  fun postAt(atMs: Long, task: Runnable)

  fun cancel(task: Runnable)

  /** The wall clock, which a clock set moves: what a phrase's text names. */
  fun wallNow(): Long = System.currentTimeMillis()

  /** The zone's offset at that wall-clock instant, read afresh. */
  fun offsetAt(wallMs: Long): Int = Zone.offsetAt(wallMs)
}

internal object AndroidMainThread : MainThread {
  private val handler = Handler(Looper.getMainLooper())

  override fun now() = SystemClock.elapsedRealtime()

  override fun post(task: Runnable) {
    handler.post(task)
  }

  // The Handler counts uptime, which stops in deep sleep; the wait is measured against the
  // monotonic clock at the moment it is set, and the speech holds a wake lock meanwhile.
  override fun postAt(atMs: Long, task: Runnable) {
    handler.postDelayed(task, (atMs - now()).coerceAtLeast(0))
  }

  override fun cancel(task: Runnable) {
    handler.removeCallbacks(task)
  }
}
