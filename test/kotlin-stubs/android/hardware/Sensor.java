// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.hardware;

public final class Sensor {
  public static final int TYPE_PROXIMITY = 8;
  public float getMaximumRange() { return 0; }
}
