// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.app;

public class AlarmManager {
  public static final int RTC = 1;
  public static final int ELAPSED_REALTIME_WAKEUP = 2;
  public void set(int type, long triggerAtMillis, PendingIntent operation) {}
  public void setWindow(int type, long windowStartMillis, long windowLengthMillis, PendingIntent operation) {}
  public void setExactAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) {}
  public void setAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) {}
  public void cancel(PendingIntent operation) {}
  public boolean canScheduleExactAlarms() { return true; }
  public void setAlarmClock(AlarmClockInfo info, PendingIntent operation) {}
  public static class AlarmClockInfo {
    private final long triggerTime;
    private final PendingIntent showIntent;
    public AlarmClockInfo(long triggerTime, PendingIntent showIntent) {
      this.triggerTime = triggerTime;
      this.showIntent = showIntent;
    }
    public long getTriggerTime() { return triggerTime; }
    public PendingIntent getShowIntent() { return showIntent; }
  }
}
