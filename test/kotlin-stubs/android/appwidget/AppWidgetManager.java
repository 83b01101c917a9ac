// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.appwidget;

import android.content.ComponentName;
import android.content.Context;
import android.os.UserHandle;
import java.util.List;

public class AppWidgetManager {
  public static final String ACTION_APPWIDGET_UPDATE = "android.appwidget.action.APPWIDGET_UPDATE";
  public static final String EXTRA_APPWIDGET_IDS = "appWidgetIds";
  public static AppWidgetManager getInstance(Context context) {
    return (AppWidgetManager) context.getSystemService(Context.APPWIDGET_SERVICE);
  }
  public List<AppWidgetProviderInfo> getInstalledProviders() { return List.of(); }
  public List<AppWidgetProviderInfo> getInstalledProvidersForPackage(String packageName, UserHandle profile) { return List.of(); }
  public int[] getAppWidgetIds(ComponentName provider) { return new int[0]; }
}
