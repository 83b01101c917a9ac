// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.hardware;

public class SensorEvent {
  public final float[] values = new float[3];
}
