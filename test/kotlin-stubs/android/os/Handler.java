// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.os;

public class Handler {
  public Handler(Looper looper) {}
  public final boolean post(Runnable r) { return true; }
  public final boolean postDelayed(Runnable r, long delayMillis) { return true; }
  public final void removeCallbacks(Runnable r) {}
}
