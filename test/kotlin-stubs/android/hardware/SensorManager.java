// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.hardware;

public abstract class SensorManager {
  public static final int SENSOR_DELAY_NORMAL = 3;
  public Sensor getDefaultSensor(int type) { return null; }
  public boolean registerListener(SensorEventListener listener, Sensor sensor, int samplingPeriodUs) { return true; }
  public void unregisterListener(SensorEventListener listener) {}
}
