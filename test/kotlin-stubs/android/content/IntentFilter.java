// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.content;

public class IntentFilter {
  public IntentFilter() {}
  public IntentFilter(String action) {}
  public final void addAction(String action) {}
}
