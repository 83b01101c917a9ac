// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Handler;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;
  public static final int RECEIVER_NOT_EXPORTED = 4;
  public static final String POWER_SERVICE = "power";
  public static final String ACTIVITY_SERVICE = "activity";
  public static final String APPWIDGET_SERVICE = "appwidget";
  public abstract Context getApplicationContext();
  public abstract String getPackageName();
  public abstract PackageManager getPackageManager();
  public abstract ApplicationInfo getApplicationInfo();
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
  public final String getString(int resId) { return "string " + resId; }
  @SuppressWarnings("unchecked")
  public final <T> T getSystemService(Class<T> serviceClass) {
    String serviceName = getSystemServiceName(serviceClass);
    return serviceName != null ? (T) getSystemService(serviceName) : null;
  }
  public abstract Object getSystemService(String name);
  public abstract String getSystemServiceName(Class<?> serviceClass);
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags);
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler);
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler, int flags);
  public abstract void unregisterReceiver(BroadcastReceiver receiver);
  public abstract ComponentName startService(Intent service);
  public abstract ComponentName startForegroundService(Intent service);
  public abstract void startActivity(Intent intent);
  public abstract void sendBroadcast(Intent intent);
}
