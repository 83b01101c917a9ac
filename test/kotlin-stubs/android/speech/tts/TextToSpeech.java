// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.speech.tts;

import android.content.Context;
import android.media.AudioAttributes;
import android.os.Bundle;

public class TextToSpeech {
  public static final int SUCCESS = 0;
  public static final int ERROR = -1;
  public static final int QUEUE_FLUSH = 0;
  public static final int QUEUE_ADD = 1;
  public interface OnInitListener {
    void onInit(int status);
  }
  public TextToSpeech(Context context, OnInitListener listener) {}
  public int setAudioAttributes(AudioAttributes audioAttributes) { return SUCCESS; }
  public int setOnUtteranceProgressListener(UtteranceProgressListener listener) { return SUCCESS; }
  public int speak(CharSequence text, int queueMode, Bundle params, String utteranceId) { return SUCCESS; }
  public int playSilentUtterance(long durationInMs, int queueMode, String utteranceId) { return SUCCESS; }
  public java.util.Set<Voice> getVoices() { return null; }
  public int setVoice(Voice voice) { return SUCCESS; }
  public int setSpeechRate(float speechRate) { return SUCCESS; }
  public int stop() { return SUCCESS; }
  public void shutdown() {}
}
