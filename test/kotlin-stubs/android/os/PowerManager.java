// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.os;

import java.util.ArrayList;
import java.util.List;

// Final in the SDK; open here so that the checks' fake phone can hand out locks it can read back.
public class PowerManager {
  public static final int PARTIAL_WAKE_LOCK = 1;
  public WakeLock newWakeLock(int levelAndFlags, String tag) { return new WakeLock(tag); }
  public final class WakeLock {
    // The little state the checks read back: each acquire's timeout, -1 for none.
    public final String tag;
    public final List<Long> acquired = new ArrayList<>();
    private boolean held;
    WakeLock(String tag) { this.tag = tag; }
    public void setReferenceCounted(boolean value) {}
    public void acquire() { acquired.add(-1L); held = true; }
    public void acquire(long timeout) { acquired.add(timeout); held = true; }
    public void release() { held = false; }
    public boolean isHeld() { return held; }
  }
}
