// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.app;

public class NotificationManager {
  public static final int IMPORTANCE_NONE = 0;
  public static final int IMPORTANCE_LOW = 2;
  public static final int INTERRUPTION_FILTER_UNKNOWN = 0;
  public static final int INTERRUPTION_FILTER_ALL = 1;
  public static final int INTERRUPTION_FILTER_PRIORITY = 2;
  public static final int INTERRUPTION_FILTER_NONE = 3;
  public static final int INTERRUPTION_FILTER_ALARMS = 4;
  // Set by the checks: what the phone's Do Not Disturb is.
  public int interruptionFilter = INTERRUPTION_FILTER_ALL;
  public final int getCurrentInterruptionFilter() { return interruptionFilter; }
  public void notify(int id, Notification notification) {}
  public void cancel(int id) {}
  public boolean areNotificationsEnabled() { return true; }
  public NotificationChannel getNotificationChannel(String channelId) { return null; }
  public void createNotificationChannel(NotificationChannel channel) {}
}
