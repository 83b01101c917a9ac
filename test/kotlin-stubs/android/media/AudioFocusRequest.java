// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.media;

public final class AudioFocusRequest {
  // The little state the checks read back.
  private final int focusGain;
  private AudioFocusRequest(int focusGain) { this.focusGain = focusGain; }
  public int getFocusGain() { return focusGain; }
  public static final class Builder {
    private final int focusGain;
    public Builder(int focusGain) { this.focusGain = focusGain; }
    public Builder setAudioAttributes(AudioAttributes attributes) { return this; }
    public Builder setOnAudioFocusChangeListener(AudioManager.OnAudioFocusChangeListener listener) { return this; }
    public AudioFocusRequest build() { return new AudioFocusRequest(focusGain); }
  }
}
