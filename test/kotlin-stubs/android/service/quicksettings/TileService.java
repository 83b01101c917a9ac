// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.service.quicksettings;

import android.app.Service;
import android.content.Intent;
import android.os.IBinder;

public class TileService extends Service {
  public static final String ACTION_QS_TILE = "android.service.quicksettings.action.QS_TILE";
  // Set by the checks: the tile the panel shows, null while it shows none.
  public Tile tile = null;
  public TileService() {}
  public void onStartListening() {}
  public void onStopListening() {}
  public void onClick() {}
  public final Tile getQsTile() { return tile; }
  @Override public IBinder onBind(Intent intent) { return null; }
}
