// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.app;

public class NotificationManager {
  public static final int IMPORTANCE_NONE = 0;
  public static final int IMPORTANCE_LOW = 2;
  public void notify(int id, Notification notification) {}
  public void cancel(int id) {}
  public boolean areNotificationsEnabled() { return true; }
  public NotificationChannel getNotificationChannel(String channelId) { return null; }
  public void createNotificationChannel(NotificationChannel channel) {}
}
