// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.service.quicksettings;

import android.app.Service;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.os.IBinder;
import java.util.ArrayList;
import java.util.List;

public class TileService extends Service {
  public static final String ACTION_QS_TILE = "android.service.quicksettings.action.QS_TILE";
  // Set by the checks: the tile the panel shows, null while it shows none.
  public Tile tile = null;
  // Kept for the checks: each tile the app asked the system to show afresh.
  public static final List<String> listeningRequested = new ArrayList<>();
  public TileService() {}
  public void onStartListening() {}
  public void onStopListening() {}
  public void onClick() {}
  public final Tile getQsTile() { return tile; }
  public static final void requestListeningState(Context context, ComponentName component) {
    listeningRequested.add(component.getClassName());
  }
  @Override public IBinder onBind(Intent intent) { return null; }
}
