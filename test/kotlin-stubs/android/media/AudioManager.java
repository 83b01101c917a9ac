// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.media;

public class AudioManager {
  public static final int STREAM_MUSIC = 3;
  public int getStreamVolume(int streamType) { return 0; }
  public int getStreamMaxVolume(int streamType) { return 0; }
  public void setStreamVolume(int streamType, int index, int flags) {}
}
