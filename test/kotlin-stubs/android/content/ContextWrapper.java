// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
// Like the real one, it hands every call to its base context once one is attached.
package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Handler;

public class ContextWrapper extends Context {
  private Context base;
  public ContextWrapper() {}
  public ContextWrapper(Context base) { this.base = base; }
  protected void attachBaseContext(Context base) { this.base = base; }
  public Context getBaseContext() { return base; }
  public Context getApplicationContext() { return base == null ? null : base.getApplicationContext(); }
  public String getPackageName() { return base == null ? null : base.getPackageName(); }
  public PackageManager getPackageManager() { return base == null ? null : base.getPackageManager(); }
  public ApplicationInfo getApplicationInfo() { return base == null ? null : base.getApplicationInfo(); }
  public SharedPreferences getSharedPreferences(String name, int mode) { return base == null ? null : base.getSharedPreferences(name, mode); }
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) { return base == null ? null : base.registerReceiver(receiver, filter); }
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) { return base == null ? null : base.registerReceiver(receiver, filter, flags); }
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler) { return base == null ? null : base.registerReceiver(receiver, filter, broadcastPermission, scheduler); }
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler, int flags) { return base == null ? null : base.registerReceiver(receiver, filter, broadcastPermission, scheduler, flags); }
  public void unregisterReceiver(BroadcastReceiver receiver) { if (base != null) base.unregisterReceiver(receiver); }
  public Object getSystemService(String name) { return base == null ? null : base.getSystemService(name); }
  public String getSystemServiceName(Class<?> serviceClass) { return base == null ? null : base.getSystemServiceName(serviceClass); }
  public ComponentName startService(Intent service) { return base == null ? null : base.startService(service); }
  public ComponentName startForegroundService(Intent service) { return base == null ? null : base.startForegroundService(service); }
  public void startActivity(Intent intent) { if (base != null) base.startActivity(intent); }
  public void sendBroadcast(Intent intent) { if (base != null) base.sendBroadcast(intent); }
}
