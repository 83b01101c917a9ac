// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.service.quicksettings;

public final class Tile {
  public static final int STATE_UNAVAILABLE = 0;
  public static final int STATE_INACTIVE = 1;
  public static final int STATE_ACTIVE = 2;
  private int state = STATE_INACTIVE;
  public Tile() {}
  public int getState() { return state; }
  public void setState(int state) { this.state = state; }
  public void updateTile() {}
}
