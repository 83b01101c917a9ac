// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.app;

import android.content.Context;

public class Notification {
  public static class Builder {
    public Builder(Context context, String channelId) {}
    @Deprecated public Builder(Context context) {}
    public Builder setContentTitle(CharSequence title) { return this; }
    public Builder setContentText(CharSequence text) { return this; }
    public Builder setSmallIcon(int icon) { return this; }
    public Builder setOngoing(boolean ongoing) { return this; }
    public Builder setAutoCancel(boolean autoCancel) { return this; }
    public Builder setContentIntent(PendingIntent intent) { return this; }
    public Builder setStyle(Style style) { return this; }
    public Notification build() { return new Notification(); }
  }
  public abstract static class Style {}
  public static class BigTextStyle extends Style {
    public BigTextStyle() {}
    public BigTextStyle bigText(CharSequence cs) { return this; }
  }
}
