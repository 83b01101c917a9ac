package expo.modules.ambrevosystem

import android.content.Context
import android.media.AudioAttributes
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.speech.tts.TextToSpeech
import android.speech.tts.UtteranceProgressListener
import android.util.Log
import expo.modules.kotlin.Promise
import java.util.UUID
import java.util.concurrent.atomic.AtomicBoolean

/**
 * One engine per announcement, made on the application context: nothing here
 * depends on an Activity, so the voice service keeps speaking after the app's
 * screen is gone. Language, voice, rate and pitch stay the engine's defaults.
 */
internal object Speaker {
  private const val TAG = "AmbrevoSpeech"

  // Longer than any phrase; a stuck engine is shut down rather than kept.
  private const val GIVE_UP_MS = 120_000L

  private val main = Handler(Looper.getMainLooper())

  fun speak(context: Context, text: String, promise: Promise) {
    main.post { start(context.applicationContext, text, promise) }
  }

  private fun start(context: Context, text: String, promise: Promise) {
    val utteranceId = UUID.randomUUID().toString()
    val settled = AtomicBoolean(false)
    var engine: TextToSpeech? = null

    fun settle(error: String?) {
      if (!settled.compareAndSet(false, true)) return
      // Callbacks come on the engine's binder thread; it is shut down from the main one.
      main.post { engine?.shutdown() }
      if (error == null) {
        promise.resolve(null)
      } else {
        Log.w(TAG, error)
        promise.reject("ERR_SPEECH", error, null)
      }
    }

    val listener = object : UtteranceProgressListener() {
      override fun onStart(id: String?) {}

      override fun onDone(id: String?) {
        if (id == utteranceId) settle(null)
      }

      @Deprecated("Still called by engines that predate the error code")
      override fun onError(id: String?) {
        if (id == utteranceId) settle("Speech failed")
      }

      override fun onError(id: String?, errorCode: Int) {
        if (id == utteranceId) settle("Speech failed ($errorCode)")
      }

      // Only shutdown stops an engine of ours: the speech has ended all the same.
      override fun onStop(id: String?, interrupted: Boolean) {
        if (id == utteranceId) settle(null)
      }
    }

    // Some engines report a failed start from inside the constructor, before `engine` is set.
    engine = TextToSpeech(context) { status ->
      val tts = engine
      if (status != TextToSpeech.SUCCESS || tts == null) {
        settle("The speech engine did not start ($status)")
        return@TextToSpeech
      }
      // The media stream: the one whose volume the app reads and sets.
      tts.setAudioAttributes(
        AudioAttributes.Builder()
          .setUsage(AudioAttributes.USAGE_MEDIA)
          .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
          .build(),
      )
      tts.setOnUtteranceProgressListener(listener)
      if (tts.speak(text, TextToSpeech.QUEUE_ADD, Bundle(), utteranceId) != TextToSpeech.SUCCESS) {
        settle("The speech engine refused the phrase")
      }
    }
    main.postDelayed({ settle("The speech engine did not finish") }, GIVE_UP_MS)
  }
}
