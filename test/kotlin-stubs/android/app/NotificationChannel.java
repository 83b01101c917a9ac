// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.app;

public final class NotificationChannel {
  private final int importance;
  public NotificationChannel(String id, CharSequence name, int importance) { this.importance = importance; }
  public int getImportance() { return importance; }
}
