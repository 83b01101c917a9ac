// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.media;

public final class AudioFormat {
  public static final int ENCODING_PCM_16BIT = 2;
  public static final int CHANNEL_OUT_MONO = 4;
  private AudioFormat() {}
  public static class Builder {
    public Builder() {}
    public Builder setEncoding(int encoding) { return this; }
    public Builder setSampleRate(int sampleRate) { return this; }
    public Builder setChannelMask(int channelMask) { return this; }
    public AudioFormat build() { return new AudioFormat(); }
  }
}
