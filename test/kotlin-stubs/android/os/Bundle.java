// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.os;

public final class Bundle {
  public static final Bundle EMPTY = new Bundle();
  public Bundle() {}
  public void putInt(String key, int value) {}
  public void putString(String key, String value) {}
}
