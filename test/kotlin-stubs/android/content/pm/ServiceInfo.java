// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.content.pm;

public class ServiceInfo {
  public static final int FOREGROUND_SERVICE_TYPE_SPECIAL_USE = 1 << 30;
}
