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
  private const val SETTLE_MS = 500L

  private val main = Handler(Looper.getMainLooper())

  fun read(context: Context): Map<String, Int> {
    val audio = context.getSystemService(AudioManager::class.java)
    return mapOf("index" to audio.getStreamVolume(STREAM), "max" to audio.getStreamMaxVolume(STREAM))
  }

  /**
   * Resolves once the new step is in effect: the audio service applies it on
   * its own thread and says so with its broadcast (or after a short wait, for
   * phones that don't send it).
   */
  fun set(context: Context, index: Int, promise: Promise) {
    main.post { apply(context, index, promise) }
  }

  private fun apply(context: Context, index: Int, promise: Promise) {
    val audio = context.getSystemService(AudioManager::class.java)
    val target = index.coerceIn(0, audio.getStreamMaxVolume(STREAM))
    if (audio.getStreamVolume(STREAM) == target) {
      promise.resolve(null)
      return
    }
    var receiver: BroadcastReceiver? = null
    var done = false
    val finish = Runnable {
      if (done) return@Runnable
      done = true
      receiver?.let { context.unregisterReceiver(it) }
      promise.resolve(null)
    }
    receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        if (intent.getIntExtra(EXTRA_STREAM, -1) == STREAM && intent.getIntExtra(EXTRA_VALUE, -1) == target) {
          finish.run()
        }
      }
    }
    val filter = IntentFilter(VOLUME_CHANGED)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(receiver, filter, null, main, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(receiver, filter, null, main)
    }
    try {
      audio.setStreamVolume(STREAM, target, 0)
    } catch (error: SecurityException) {
      // Do Not Disturb may forbid the change.
      done = true
      context.unregisterReceiver(receiver)
      promise.reject("ERR_VOLUME", error.message, error)
      return
    }
    main.postDelayed(finish, SETTLE_MS)
  }
}
