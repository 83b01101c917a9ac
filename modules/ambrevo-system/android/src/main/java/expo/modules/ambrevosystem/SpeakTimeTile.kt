package expo.modules.ambrevosystem

import android.content.Context
import android.service.quicksettings.Tile
import android.service.quicksettings.TileService

/**
 * A press of the tile, told to the voice service's JavaScript in this
 * process: the speech runs there, in its foreground service, since the tile
 * service may be unbound as soon as the panel closes.
 */
internal object TilePress {
  /** Set while the module of a running voice service listens. */
  @Volatile
  var listener: (() -> Unit)? = null

  /** A press that found no service running, for the one it started to take. */
  @Volatile
  private var pending = false

  fun press(context: Context) {
    val heard = listener
    if (heard != null && ServiceStart.running) {
      heard()
      return
    }
    pending = true
    ServiceStart.start(context, AutoStartStore.load(context) ?: ServiceStart.fallbackConfig(context))
  }

  fun takePending(): Boolean {
    val was = pending
    pending = false
    return was
  }
}

/** "Speak the time" in the Quick Settings panel. */
class SpeakTimeTile : TileService() {
  override fun onStartListening() {
    show()
  }

  override fun onClick() {
    TilePress.press(applicationContext)
    show()
  }

  private fun show() {
    val tile = qsTile ?: return
    tile.state = Tile.STATE_INACTIVE
    tile.updateTile()
  }
}
