// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.os;

public class Build {
  public static class VERSION {
    // Final in the SDK; settable here so that the checks can play each Android version.
    public static int SDK_INT = 36;
  }
  public static class VERSION_CODES {
    public static final int N = 24;
    public static final int O = 26;
    public static final int P = 28;
    public static final int Q = 29;
    public static final int R = 30;
    public static final int S = 31;
    public static final int TIRAMISU = 33;
    public static final int UPSIDE_DOWN_CAKE = 34;
  }
}
