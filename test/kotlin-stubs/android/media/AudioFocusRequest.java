// Stub. Signatures from: Android SDK, API 36 (the documented public API; android.jar is not installed here).
package android.media;

public final class AudioFocusRequest {
  private final int focusGain;
  // The fake phone's own state: the audio service tells this listener when another request takes focus.
  public final AudioManager.OnAudioFocusChangeListener listener;
  private AudioFocusRequest(int focusGain, AudioManager.OnAudioFocusChangeListener listener) {
    this.focusGain = focusGain;
    this.listener = listener;
  }
  public int getFocusGain() { return focusGain; }
  public static final class Builder {
    private final int focusGain;
    private AudioManager.OnAudioFocusChangeListener listener;
    public Builder(int focusGain) { this.focusGain = focusGain; }
    public Builder setAudioAttributes(AudioAttributes attributes) { return this; }
    public Builder setOnAudioFocusChangeListener(AudioManager.OnAudioFocusChangeListener listener) {
      this.listener = listener;
      return this;
    }
    public AudioFocusRequest build() { return new AudioFocusRequest(focusGain, listener); }
  }
}
