// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import java.util.ArrayList;
import java.util.List;

public abstract class Service extends ContextWrapper {
  public static final int START_NOT_STICKY = 2;
  public static final int START_REDELIVER_INTENT = 3;
  public static final int STOP_FOREGROUND_REMOVE = 1;
  // The little state the checks read back, and what Android answers startForeground with.
  public final List<String> calls = new ArrayList<>();
  public static RuntimeException startForegroundFailure = null;
  public Service() {}
  public void onCreate() {}
  public int onStartCommand(Intent intent, int flags, int startId) { return 0; }
  public void onDestroy() {}
  public abstract IBinder onBind(Intent intent);
  public final void stopSelf() { calls.add("stopSelf"); }
  public final void stopSelf(int startId) { calls.add("stopSelf"); }
  public final void startForeground(int id, Notification notification) { foreground(); }
  public final void startForeground(int id, Notification notification, int foregroundServiceType) { foreground(); }
  @Deprecated public final void stopForeground(boolean removeNotification) { calls.add("stopForeground"); }
  public final void stopForeground(int notificationBehavior) { calls.add("stopForeground"); }
  private void foreground() {
    calls.add(startForegroundFailure == null ? "startForeground" : "startForeground threw");
    if (startForegroundFailure != null) throw startForegroundFailure;
  }
}
