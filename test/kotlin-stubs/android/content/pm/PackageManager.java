// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.content.pm;

import android.content.Intent;

public abstract class PackageManager {
  public abstract Intent getLaunchIntentForPackage(String packageName);
  public CharSequence getApplicationLabel(ApplicationInfo info) { return ""; }
}
