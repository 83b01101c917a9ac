// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.media;

public class AudioTrack {
  public static final int MODE_STATIC = 0;
  private AudioTrack() {}
  public int write(short[] audioData, int offsetInShorts, int sizeInShorts) { return sizeInShorts; }
  public void play() {}
  public void stop() {}
  public void release() {}
  public static class Builder {
    public Builder() {}
    public Builder setAudioAttributes(AudioAttributes attributes) { return this; }
    public Builder setAudioFormat(AudioFormat format) { return this; }
    public Builder setTransferMode(int mode) { return this; }
    public Builder setBufferSizeInBytes(int bufferSizeInBytes) { return this; }
    public AudioTrack build() { return new AudioTrack(); }
  }
}
