// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.app;

public final class ApplicationExitInfo {
  public static final int REASON_LOW_MEMORY = 3;
  public static final int REASON_USER_REQUESTED = 10;
  private final int reason;
  private final long timestamp;
  // Hidden in the SDK; public here so that the checks can make one.
  public ApplicationExitInfo(int reason, long timestamp) { this.reason = reason; this.timestamp = timestamp; }
  public int getReason() { return reason; }
  public long getTimestamp() { return timestamp; }
}
