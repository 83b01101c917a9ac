// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.provider;

public final class Settings {
  public static final String ACTION_REQUEST_SCHEDULE_EXACT_ALARM = "android.settings.REQUEST_SCHEDULE_EXACT_ALARM";
}
