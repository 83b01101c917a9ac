// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.content;

import android.net.Uri;

public class Intent {
  public static final String ACTION_BOOT_COMPLETED = "android.intent.action.BOOT_COMPLETED";
  public static final String ACTION_MY_PACKAGE_REPLACED = "android.intent.action.MY_PACKAGE_REPLACED";
  public static final String ACTION_SCREEN_OFF = "android.intent.action.SCREEN_OFF";
  public static final String ACTION_SCREEN_ON = "android.intent.action.SCREEN_ON";
  public static final String ACTION_USER_PRESENT = "android.intent.action.USER_PRESENT";
  public static final String ACTION_TIME_CHANGED = "android.intent.action.TIME_SET";
  public static final String ACTION_TIMEZONE_CHANGED = "android.intent.action.TIMEZONE_CHANGED";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  // The little state the checks read back.
  private String action;
  private ComponentName component;
  private final java.util.Map<String, Object> extras = new java.util.HashMap<>();
  public Intent(String action, Uri uri) { this.action = action; }
  public Intent(Context packageContext, Class<?> cls) {
    this.component = new ComponentName(packageContext.getPackageName(), cls.getName());
  }
  public ComponentName getComponent() { return component; }
  public String getAction() { return action; }
  public Intent setAction(String action) { this.action = action; return this; }
  public Intent(String action) { this.action = action; }
  public Intent setComponent(ComponentName component) { this.component = component; return this; }
  public Intent addFlags(int flags) { return this; }
  public Intent putExtra(String name, int value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, int[] value) { extras.put(name, value); return this; }
  public int getIntExtra(String name, int defaultValue) {
    Object value = extras.get(name);
    return value instanceof Integer ? (Integer) value : defaultValue;
  }
  public int[] getIntArrayExtra(String name) { return (int[]) extras.get(name); }
}
