package expo.modules.ambrevosystem

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.AudioManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.Promise

/** The media stream's volume, in the steps the phone has: the stream speech plays on. */
internal object MusicVolume {
  private const val STREAM = AudioManager.STREAM_MUSIC
  // Hidden in the SDK, stable since Android 4.
  private const val VOLUME_CHANGED = "android.media.VOLUME_CHANGED_ACTION"
  private const val EXTRA_STREAM = "android.media.EXTRA_VOLUME_STREAM_TYPE"
  private const val EXTRA_VALUE = "android.media.EXTRA_VOLUME_STREAM_VALUE"

  /** The longest a change takes to be in effect, said or not. */
  const val SETTLE_MS = 500L

  fun read(context: Context): Map<String, Int> {
    val audio = context.getSystemService(AudioManager::class.java)
    return mapOf("index" to audio.getStreamVolume(STREAM), "max" to audio.getStreamMaxVolume(STREAM))
  }

  fun current(context: Context): Int = context.getSystemService(AudioManager::class.java).getStreamVolume(STREAM)

  /** For JavaScript: resolves once the new step is in effect, not merely asked for. */
  fun set(context: Context, index: Int, promise: Promise) {
    AndroidMainThread.post {
      change(context, AndroidMainThread, index) { error ->
        if (error == null) promise.resolve(null) else promise.reject("ERR_VOLUME", error.message, error)
      }
    }
  }

  /**
   * Sets the step and calls `done` once it is in effect: the audio service
   * applies it on its own thread and says so with its broadcast (or after a
   * short wait, for phones that don't send it). Runs on `main`.
   */
  fun change(context: Context, main: MainThread, index: Int, done: (Throwable?) -> Unit) {
    val audio = context.getSystemService(AudioManager::class.java)
    val target = index.coerceIn(0, audio.getStreamMaxVolume(STREAM))
    if (audio.getStreamVolume(STREAM) == target) {
      done(null)
      return
    }
    var receiver: BroadcastReceiver? = null
    var finished = false
    val finish = Runnable {
      if (finished) return@Runnable
      finished = true
      receiver?.let { context.unregisterReceiver(it) }
      done(null)
    }
    receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        if (intent.getIntExtra(EXTRA_STREAM, -1) == STREAM && intent.getIntExtra(EXTRA_VALUE, -1) == target) {
          main.post(finish)
        }
      }
    }
    register(context, receiver)
    try {
      audio.setStreamVolume(STREAM, target, 0)
    } catch (error: SecurityException) {
      // Do Not Disturb may forbid the change.
      finished = true
      context.unregisterReceiver(receiver)
      done(error)
      return
    }
    main.postAt(main.now() + SETTLE_MS, finish)
  }

  private fun register(context: Context, receiver: BroadcastReceiver) {
    val filter = IntentFilter(VOLUME_CHANGED)
    val handler = Handler(Looper.getMainLooper())
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(receiver, filter, null, handler, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(receiver, filter, null, handler)
    }
  }
}

/**
 * Phrases at a fixed volume that overlap (a proximity phrase still speaking
 * when a boundary's is prepared) share one save and restore: the level read
 * before the first comes back after the last, so the user's own is never lost.
 * On the main thread only; one series per audio service.
 */
internal object VolumeSeries {
  private class Series(val saved: Int) {
    var holders = 1
  }

  private val series = java.util.WeakHashMap<AudioManager, Series>()

  fun join(audio: AudioManager, current: Int) {
    val open = series[audio]
    if (open == null) series[audio] = Series(current) else open.holders += 1
  }

  /** The level to put back, once the last holder leaves; null while others still hold it. */
  fun leave(audio: AudioManager): Int? {
    val open = series[audio] ?: return null
    open.holders -= 1
    if (open.holders > 0) return null
    series.remove(audio)
    return open.saved
  }
}
