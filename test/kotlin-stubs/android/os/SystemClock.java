// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.os;

public final class SystemClock {
  // Settable here so that the checks can move time on.
  public static long elapsed = 0;
  public static long elapsedRealtime() { return elapsed; }
  public static long uptimeMillis() { return elapsed; }
}
