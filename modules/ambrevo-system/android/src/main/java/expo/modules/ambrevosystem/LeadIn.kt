package expo.modules.ambrevosystem

import android.content.Context
import android.media.AudioFormat
import android.media.AudioTrack
import android.util.Log
import kotlin.math.PI
import kotlin.math.exp
import kotlin.math.min
import kotlin.math.sin

/**
 * The sound before a phrase on Bluetooth, ending where its words begin: a
 * headset's link sleeps while nothing plays and wakes only once audio
 * reaches it, losing the first syllables of whatever woke it. A sound of the
 * app's own (a chime, say) would be played here in place of the near-silence.
 */
internal interface LeadIn {
  /** Starts it, for `durationMs`, as the chime or as near-silence; false when the audio output refused it. */
  fun play(durationMs: Long, chime: Boolean = false): Boolean

  /** Stops it early, and frees it; also after it has played. */
  fun stop()

  companion object {
    /** Long enough for common headsets to wake their link, short enough not to be heard as a pause. */
    const val DURATION_MS = 750L

    /** The chime's two notes, in all. */
    const val CHIME_MS = 600L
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

  override fun play(durationMs: Long, chime: Boolean): Boolean {
    val frames = (SAMPLE_RATE * durationMs / 1_000).toInt()
    val samples = if (chime) chimeSamples(frames, SAMPLE_RATE) else ShortArray(frames) { if (it % 2 == 0) 1 else -1 }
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

// [frequency in Hz, start and length in ms]: a falling major third, as the web's chime.
private val CHIME_NOTES = listOf(Triple(880.0, 0, 280), Triple(698.46, 300, 300))
private const val CHIME_ATTACK_MS = 12

/**
 * The chime made in code: two sine notes, each with a short attack and an
 * exponential decay, in `frames` 16-bit samples at `rate`.
 */
internal fun chimeSamples(frames: Int, rate: Int): ShortArray {
  val out = ShortArray(frames)
  for ((frequency, startMs, lengthMs) in CHIME_NOTES) {
    val from = rate * startMs / 1000
    val length = rate * lengthMs / 1000
    for (i in 0 until min(length, frames - from)) {
      val attack = min(1.0, i.toDouble() / (rate * CHIME_ATTACK_MS / 1000))
      val decay = exp(-5.0 * i / length)
      val wave = sin(2 * PI * frequency * i / rate)
      out[from + i] = (0.4 * Short.MAX_VALUE * attack * decay * wave).toInt().toShort()
    }
  }
  return out
}
