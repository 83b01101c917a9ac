// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.media;

public final class AudioDeviceAttributes {
  private final int type;
  public AudioDeviceAttributes(int role, int type, String address) { this.type = type; }
  public int getType() { return type; }
}
