// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.content;

public final class ComponentName {
  private final String packageName;
  private final String className;
  public ComponentName(String pkg, String cls) { this.packageName = pkg; this.className = cls; }
  public ComponentName(Context pkg, Class<?> cls) { this(pkg.getPackageName(), cls.getName()); }
  public String getPackageName() { return packageName; }
  public String getClassName() { return className; }
}
