// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.hardware;

public interface SensorEventListener {
  void onSensorChanged(SensorEvent event);
  void onAccuracyChanged(Sensor sensor, int accuracy);
}
