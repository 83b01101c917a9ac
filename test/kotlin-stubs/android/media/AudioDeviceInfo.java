// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.media;

public final class AudioDeviceInfo {
  public static final int TYPE_BUILTIN_SPEAKER = 2;
  public static final int TYPE_WIRED_HEADSET = 3;
  public static final int TYPE_WIRED_HEADPHONES = 4;
  public static final int TYPE_BLUETOOTH_SCO = 7;
  public static final int TYPE_BLUETOOTH_A2DP = 8;
  public static final int TYPE_USB_HEADSET = 22;
  public static final int TYPE_HEARING_AID = 23;
  public static final int TYPE_BLE_HEADSET = 26;
  public static final int TYPE_BLE_SPEAKER = 27;
  public static final int TYPE_BLE_BROADCAST = 30;
  private final int type;
  // Hidden in the SDK; public here so that the checks can make one.
  public AudioDeviceInfo(int type) { this.type = type; }
  public int getType() { return type; }
}
