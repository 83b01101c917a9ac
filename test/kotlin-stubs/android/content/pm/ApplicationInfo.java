// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.content.pm;

public class ApplicationInfo {
  public int icon;
}
