// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Handler;

public class ContextWrapper extends Context {
  public Context getApplicationContext() { return null; }
  public String getPackageName() { return null; }
  public PackageManager getPackageManager() { return null; }
  public ApplicationInfo getApplicationInfo() { return null; }
  public SharedPreferences getSharedPreferences(String name, int mode) { return null; }
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) { return null; }
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) { return null; }
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler) { return null; }
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler, int flags) { return null; }
  public void unregisterReceiver(BroadcastReceiver receiver) {}
  public Object getSystemService(String name) { return null; }
  public String getSystemServiceName(Class<?> serviceClass) { return null; }
  public ComponentName startService(Intent service) { return null; }
  public ComponentName startForegroundService(Intent service) { return null; }
  public void startActivity(Intent intent) {}
}
