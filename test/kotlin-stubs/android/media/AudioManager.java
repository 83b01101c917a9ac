// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.media;

import java.util.List;

public class AudioManager {
  public static final int STREAM_MUSIC = 3;
  public static final int MODE_NORMAL = 0;
  public static final int MODE_RINGTONE = 1;
  public static final int MODE_IN_CALL = 2;
  public static final int MODE_IN_COMMUNICATION = 3;
  public static final int MODE_CALL_SCREENING = 4;
  public static final int MODE_CALL_REDIRECT = 5;
  public static final int MODE_COMMUNICATION_REDIRECT = 6;
  public static final int AUDIOFOCUS_LOSS = -1;
  public static final int AUDIOFOCUS_LOSS_TRANSIENT = -2;
  public static final int AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK = -3;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT = 2;
  public static final int AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK = 3;
  public static final int AUDIOFOCUS_REQUEST_FAILED = 0;
  public static final int AUDIOFOCUS_REQUEST_GRANTED = 1;
  public static final int GET_DEVICES_OUTPUTS = 2;
  public interface OnAudioFocusChangeListener {
    void onAudioFocusChange(int focusChange);
  }
  public int getStreamVolume(int streamType) { return 0; }
  public int getStreamMaxVolume(int streamType) { return 0; }
  public void setStreamVolume(int streamType, int index, int flags) {}
  public int getMode() { return MODE_NORMAL; }
  public boolean isMusicActive() { return false; }
  public int requestAudioFocus(AudioFocusRequest focusRequest) { return AUDIOFOCUS_REQUEST_GRANTED; }
  public int abandonAudioFocusRequest(AudioFocusRequest focusRequest) { return AUDIOFOCUS_REQUEST_GRANTED; }
  @Deprecated public int requestAudioFocus(OnAudioFocusChangeListener l, int streamType, int durationHint) { return AUDIOFOCUS_REQUEST_GRANTED; }
  @Deprecated public int abandonAudioFocus(OnAudioFocusChangeListener l) { return AUDIOFOCUS_REQUEST_GRANTED; }
  public AudioDeviceInfo[] getDevices(int flags) { return new AudioDeviceInfo[0]; }
  public List<AudioDeviceInfo> getAudioDevicesForAttributes(AudioAttributes attributes) { return List.of(); }
}
