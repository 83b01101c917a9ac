// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.media;

public final class AudioAttributes {
  private AudioAttributes() {}
  public static final int USAGE_MEDIA = 1;
  public static final int CONTENT_TYPE_SPEECH = 1;
  public static class Builder {
    public Builder() {}
    public Builder setUsage(int usage) { return this; }
    public Builder setContentType(int contentType) { return this; }
    public AudioAttributes build() { return new AudioAttributes(); }
  }
}
