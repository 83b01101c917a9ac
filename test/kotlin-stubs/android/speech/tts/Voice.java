// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.speech.tts;

import java.util.Locale;
import java.util.Set;

public class Voice {
  public static final int QUALITY_NORMAL = 300;
  public static final int LATENCY_NORMAL = 300;
  public Voice(String name, Locale locale, int quality, int latency, boolean requiresNetworkConnection, Set<String> features) {}
  public String getName() { return null; }
  public Locale getLocale() { return null; }
  public boolean isNetworkConnectionRequired() { return false; }
}
