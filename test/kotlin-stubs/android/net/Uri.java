// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.net;

public abstract class Uri {
  public static Uri parse(String uriString) { return null; }
}
