package expo.modules.ambrevosystem

import android.content.Context
import android.os.PowerManager

/**
 * Every wake lock of the module has a timeout: one that something forgets to
 * release, or whose JavaScript runtime is gone, lets the phone sleep again.
 */
internal class TimedWakeLock(private val tag: String) {
  private var lock: PowerManager.WakeLock? = null

  /** Held for `ms` from now; a second call moves the end, it doesn't add a lock. */
  fun hold(context: Context, ms: Long) {
    val held = lock ?: context.getSystemService(PowerManager::class.java)
      .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, tag)
      .apply { setReferenceCounted(false) }
    lock = held
    held.acquire(ms.coerceIn(1L, LONGEST_MS))
  }

  fun release() {
    lock?.takeIf { it.isHeld }?.release()
  }

  companion object {
    // Longer than any one phrase with its wait for its moment.
    const val LONGEST_MS = 5 * 60_000L
  }
}
