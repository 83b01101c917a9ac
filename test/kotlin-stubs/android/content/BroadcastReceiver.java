// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.content;

public abstract class BroadcastReceiver {
  public BroadcastReceiver() {}
  public abstract void onReceive(Context context, Intent intent);
}
