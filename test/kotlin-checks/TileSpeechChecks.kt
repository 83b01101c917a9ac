// The tile lit from the press until the phrase it asked for ends, and never left lit.
package expo.modules.ambrevosystem

import android.content.Context
import android.content.ContextWrapper
import android.service.quicksettings.Tile
import android.service.quicksettings.TileService
import android.speech.tts.TextToSpeech

/** The panel with the tile, on a phone whose voice service runs here and hears each press. */
private class Panel(speaksOnPress: Boolean) {
  val main = VirtualMainThread()
  val phone = AudioPhone(main)
  val tile = SpeakTimeTile()

  init {
    TileSpeech.main = main
    TileService.listeningRequested.clear()
    // Android attaches the service to the app's context before any call.
    ContextWrapper::class.java.getDeclaredMethod("attachBaseContext", Context::class.java)
      .apply { isAccessible = true }
      .invoke(tile, phone)
    tile.tile = Tile()
    ServiceStart.setRunning(phone, true)
    TilePress.listener = { if (speaksOnPress) phone.speak(SpeechRequest("It's 10:14", null, null, null)) }
  }

  /** What the tile shows once the system has bound it again, as each request for it has it do. */
  fun shown(): String {
    // The main thread's queue is drained first, as its looper would.
    main.runUntil(main.now())
    if (TileService.listeningRequested.isNotEmpty()) tile.onStartListening()
    TileService.listeningRequested.clear()
    return if (tile.qsTile.state == Tile.STATE_ACTIVE) "active" else "inactive"
  }

  fun close() {
    main.runUntil(main.now() + Speaker.GIVE_UP_MS + TileSpeech.WAIT_MS)
    ServiceStart.setRunning(phone, false)
    TilePress.listener = null
    TileSpeech.main = AndroidMainThread
  }
}

/** One step after the press, and what the tile then shows. */
private class Step(val what: String, val shows: String, val act: (Panel) -> Unit)

private class TileCase(val name: String, val speaksOnPress: Boolean, val steps: List<Step>)

private fun Panel.engineSpeaking() {
  phone.engineStarts()
  main.runUntil(main.now())
  phone.engines.last().begins()
}

private val tileCases = listOf(
  TileCase("its phrase spoken to the end", true, listOf(
    Step("words under way", "active") { it.engineSpeaking() },
    Step("words ended", "inactive") { it.phone.engines.last().finishes() },
  )),
  TileCase("its phrase failing to start", true, listOf(
    Step("engine failed", "inactive") { it.phone.engineStarts(TextToSpeech.ERROR) },
  )),
  TileCase("its phrase whose words never end", true, listOf(
    Step("just before the phrase gives up", "active") {
      it.engineSpeaking()
      it.main.runUntil(Speaker.GIVE_UP_MS - 1)
    },
    Step("the phrase gave up", "inactive") { it.main.runUntil(Speaker.GIVE_UP_MS) },
  )),
  TileCase("no phrase ever coming", false, listOf(
    Step("just before the bound", "active") { it.main.runUntil(TileSpeech.WAIT_MS - 1) },
    Step("the bound", "inactive") { it.main.runUntil(TileSpeech.WAIT_MS) },
  )),
  // An interval phrase comes with its moment; its end is not the tile's phrase's.
  TileCase("an interval phrase failing meanwhile", false, listOf(
    Step("interval phrase failed", "active") {
      it.phone.speak(SpeechRequest("It's 10:15", 10_000L, 69_000L, null))
      it.phone.engineStarts(TextToSpeech.ERROR)
    },
  )),
)

fun tileSpeechChecks() = tileCases.map { case ->
  Check("tile: lit from the press with ${case.name}") {
    val panel = Panel(case.speaksOnPress)
    try {
      panel.tile.onClick()
      val shown = listOf(panel.shown()) + case.steps.map { step ->
        step.act(panel)
        panel.shown()
      }
      expectEqual("shown after the press, ${case.steps.joinToString { it.what }}", shown, listOf("active") + case.steps.map { it.shows })
    } finally {
      panel.close()
    }
  }
}
