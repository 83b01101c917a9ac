package expo.modules.ambrevosystem

import android.content.Context
import android.media.AudioFormat
import android.media.AudioTrack
import android.util.Log

/**
 * The sound before a phrase on Bluetooth, ending where its words begin: a
 * headset's link sleeps while nothing plays and wakes only once audio
 * reaches it, losing the first syllables of whatever woke it. A sound of the
 * app's own (a chime, say) would be played here in place of the near-silence.
 */
internal interface LeadIn {
  /** Starts it, for `durationMs`; false when the audio output refused it. */
  fun play(durationMs: Long): Boolean

  /** Stops it early, and frees it; also after it has played. */
  fun stop()

  companion object {
    /** Long enough for common headsets to wake their link, short enough not to be heard as a pause. */
    const val DURATION_MS = 750L
  }
}

internal typealias LeadInFactory = (Context) -> LeadIn

/**
 * Real samples of near-silence (the quietest step, alternating in sign),
 * played in this process with the speech's audio attributes: a wait inside
 * the engine's queue sends nothing to the output, and the engine, usually
 * another app, can't read this app's files for an earcon.
 */
internal class AudioTrackLeadIn(@Suppress("UNUSED_PARAMETER") context: Context) : LeadIn {
  private var track: AudioTrack? = null

  override fun play(durationMs: Long): Boolean {
    val frames = (SAMPLE_RATE * durationMs / 1_000).toInt()
    val samples = ShortArray(frames) { if (it % 2 == 0) 1 else -1 }
    return try {
      val built = AudioTrack.Builder()
        .setAudioAttributes(AudioManners.SPEECH)
        .setAudioFormat(
          AudioFormat.Builder()
            .setEncoding(AudioFormat.ENCODING_PCM_16BIT)
            .setSampleRate(SAMPLE_RATE)
            .setChannelMask(AudioFormat.CHANNEL_OUT_MONO)
            .build(),
        )
        .setTransferMode(AudioTrack.MODE_STATIC)
        .setBufferSizeInBytes(frames * 2)
        .build()
      track = built
      built.write(samples, 0, samples.size)
      built.play()
      true
    } catch (error: Exception) {
      // IllegalStateException or UnsupportedOperationException: the words still come.
      Log.w(Speaker.TAG, "The lead-in could not be played", error)
      stop()
      false
    }
  }

  override fun stop() {
    val playing = track ?: return
    track = null
    try {
      playing.stop()
    } catch (error: IllegalStateException) {
      // Never started: nothing to stop.
    }
    playing.release()
  }

  private companion object {
    const val SAMPLE_RATE = 16_000
  }
}
