package expo.modules.ambrevosystem

import android.content.ComponentName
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

/**
 * Whether the tile's phrase is being spoken, on the main thread of the
 * process that both the tile and the speech run in. The press waits for the
 * next phrase for at once (the tile's is one, and interval phrases never
 * are); that phrase's end, whatever it is, ends it. A press that no phrase
 * answers (the service found nothing to say it with), or a phrase whose end
 * never comes, gives up after a bound, so the tile is never left lit.
 */
internal object TileSpeech {
  /** Long enough for a voice service started by the press to come up and hand its phrase over. */
  const val WAIT_MS = 30_000L

  /** The thread the bound runs on; the checks put a clock of theirs. */
  var main: MainThread = AndroidMainThread

  private var context: Context? = null
  private var waiting = false
  private var phrase: Any? = null
  private val giveUp = Runnable { settle() }

  val speaking get() = waiting || phrase != null

  fun pressed(context: Context) {
    this.context = context.applicationContext ?: context
    waiting = true
    phrase = null
    bound(WAIT_MS)
    refresh()
  }

  /** A phrase for at once begins; it is the tile's when a press waits. */
  fun begins(who: Any) {
    if (!waiting) return
    waiting = false
    phrase = who
    // A little beyond the phrase's own give-up, which ends it first.
    bound(Speaker.GIVE_UP_MS + WAIT_MS)
  }

  fun ended(who: Any) {
    if (phrase === who) settle()
  }

  private fun bound(ms: Long) {
    main.cancel(giveUp)
    main.postAt(main.now() + ms, giveUp)
  }

  private fun settle() {
    main.cancel(giveUp)
    if (!speaking) return
    waiting = false
    phrase = null
    refresh()
  }

  // The panel may be closed and the tile service unbound: the system binds it again to show the change.
  private fun refresh() {
    val ctx = context ?: return
    TileService.requestListeningState(ctx, ComponentName(ctx, SpeakTimeTile::class.java))
  }
}

/** "Speak the time" in the Quick Settings panel, active while it speaks. */
class SpeakTimeTile : TileService() {
  override fun onStartListening() {
    show()
  }

  override fun onClick() {
    TileSpeech.pressed(applicationContext)
    TilePress.press(applicationContext)
    show()
  }

  private fun show() {
    val tile = qsTile ?: return
    tile.state = if (TileSpeech.speaking) Tile.STATE_ACTIVE else Tile.STATE_INACTIVE
    tile.updateTile()
  }
}
