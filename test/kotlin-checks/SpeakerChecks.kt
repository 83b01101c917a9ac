// One phrase from its request to its end: the hand-over on its moment,
// audio focus and the fixed volume around it, calls and Bluetooth.
package expo.modules.ambrevosystem

import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.os.Build
import android.speech.tts.TextToSpeech

private const val BOUNDARY = 10_000L
private const val LATEST = BOUNDARY + 59_000L
private const val MAY_DUCK = AudioManager.AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK
private const val TRANSIENT = AudioManager.AUDIOFOCUS_GAIN_TRANSIENT

/** A phrase asked for at the lead, two seconds before its boundary. */
private fun phoneAtLead(sdk: Int = 34, setUp: (AudioPhone<VirtualMainThread>) -> Unit = {}): AudioPhone<VirtualMainThread> {
  Build.VERSION.SDK_INT = sdk
  val main = VirtualMainThread()
  main.runUntil(BOUNDARY - 2_000)
  return AudioPhone(main).also(setUp)
}

private fun boundaryRequest(volume: Int? = null) = SpeechRequest("It's 10:15", BOUNDARY, LATEST, volume)

/** The speak call that gives a prepared phrase its text. */
private fun textOnly(text: String, startId: String? = null) = SpeechRequest(text, null, null, null, startId)

/** How a phrase ends, and what it must leave behind whatever the end. */
private class EndCase(val name: String, val settlement: String, val drive: (AudioPhone<VirtualMainThread>) -> Unit)

private val endCases = listOf(
  EndCase("done", "resolved") {
    it.engineStarts()
    it.main.runUntil(BOUNDARY)
    it.engineFinishes()
  },
  EndCase("an error", "ERR_SPEECH") {
    it.engineStarts()
    it.main.runUntil(BOUNDARY)
    it.engines.last().let { engine -> engine.listener?.onError(engine.spokenId, -8) }
  },
  EndCase("a failed start", "ERR_SPEECH") {
    it.main.runUntil(BOUNDARY)
    it.engineStarts(TextToSpeech.ERROR)
  },
  EndCase("the give-up", "ERR_SPEECH") {
    it.engineStarts()
    it.main.runUntil(BOUNDARY + Speaker.GIVE_UP_MS)
  },
  EndCase("an engine ready only after its minute", "ERR_LATE") {
    it.main.runUntil(LATEST + 1)
    it.engineStarts()
  },
)

private fun endChecks() = endCases.flatMap { case ->
  listOf(null, 12).map { volume ->
    Check("speaker: ${case.name}${if (volume != null) " at a fixed volume" else ""} settles once, engine shut, focus in pairs") {
      val phone = phoneAtLead()
      val promise = FakePromise()
      phone.speak(boundaryRequest(volume), promise)
      case.drive(phone)
      phone.main.runUntil(phone.main.now())
      // A late report from the engine changes nothing.
      phone.engineFinishes()
      phone.main.runUntil(phone.main.now() + 2_000)
      val events = phone.events.map { it.substringBefore(" @") }
      firstFailure(
        expectEqual("settlements", promise.settlements, listOf(case.settlement)),
        expectEqual("engines shut down", events.count { it == "shutdown" }, 1),
        expectEqual("focus taken", events.count { it.startsWith("focus") }, 1),
        expectEqual("focus given back", events.count { it == "abandon" }, 1),
        expectEqual("the last thing done", events.last(), "abandon"),
        if (volume == null) null else expectEqual("volume put back before focus", events.takeLast(2), listOf("volume 7", "abandon")),
        expectEqual("volume", phone.audio.index, 7),
      )
    }
  }
}

private fun timingChecks() = listOf(
  Check("speaker: an engine ready by the lead speaks on the boundary; focus and volume a settle time before") {
    val phone = phoneAtLead()
    phone.speak(boundaryRequest(12))
    phone.main.runUntil(BOUNDARY - 1_500)
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY + 100)
    expectEqual("events", phone.events, listOf("focus $MAY_DUCK", "volume 12 @${BOUNDARY - 500}", "speak @$BOUNDARY"))
  },
  Check("speaker: an engine still starting at the boundary speaks as soon as it is ready") {
    val phone = phoneAtLead()
    phone.speak(boundaryRequest())
    phone.main.runUntil(BOUNDARY + 700)
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY + 700)
    expectEqual("events", phone.events, listOf("focus $MAY_DUCK", "speak @${BOUNDARY + 700}"))
  },
  Check("speaker: a phrase for at once (the proximity sensor's) speaks when its engine is ready") {
    val phone = phoneAtLead()
    phone.speak(SpeechRequest("It's 10:13", null, null, null))
    phone.main.runUntil(phone.main.now() + 300)
    phone.engineStarts()
    phone.main.runUntil(phone.main.now())
    expectEqual("events", phone.events, listOf("focus $MAY_DUCK", "speak @${BOUNDARY - 1_700}"))
  },
)

private fun focusChecks() = listOf(
  Triple(false, false, MAY_DUCK),
  Triple(false, true, MAY_DUCK),
  Triple(true, false, MAY_DUCK),
  Triple(true, true, TRANSIENT),
).map { (fixed, music, gain) ->
  Check("speaker: fixed volume $fixed, music playing $music: focus ${if (gain == TRANSIENT) "pauses" else "ducks"} the rest") {
    val phone = phoneAtLead { it.audio.musicActive = music }
    phone.speak(boundaryRequest(if (fixed) 12 else null))
    phone.main.runUntil(BOUNDARY)
    expectEqual("focus", phone.events.first(), "focus $gain")
  }
} + Check("speaker: focus refused: nothing spoken, the volume untouched, nothing given back") {
  val phone = phoneAtLead { it.audio.grantFocus = false }
  val promise = FakePromise()
  phone.speak(boundaryRequest(12), promise)
  phone.engineStarts()
  phone.main.runUntil(BOUNDARY + 1_000)
  firstFailure(
    expectEqual("events", phone.events, listOf("focus $MAY_DUCK", "shutdown")),
    expectEqual("settlements", promise.settlements, listOf("ERR_SKIPPED")),
  )
}

private val callModes = listOf(
  Triple(29, AudioManager.MODE_IN_CALL, true),
  Triple(29, AudioManager.MODE_IN_COMMUNICATION, true),
  Triple(29, AudioManager.MODE_RINGTONE, true),
  Triple(30, AudioManager.MODE_CALL_SCREENING, true),
  Triple(33, AudioManager.MODE_CALL_REDIRECT, true),
  Triple(33, AudioManager.MODE_COMMUNICATION_REDIRECT, true),
  Triple(34, AudioManager.MODE_NORMAL, false),
)

private fun callChecks() = callModes.map { (sdk, mode, skipped) ->
  Check("speaker: Android API $sdk, audio mode $mode: ${if (skipped) "skipped" else "spoken"}") {
    val phone = phoneAtLead(sdk) { it.audio.callMode = mode }
    val promise = FakePromise()
    phone.speak(boundaryRequest(), promise)
    if (phone.engines.isNotEmpty()) phone.engineStarts()
    phone.main.runUntil(BOUNDARY)
    val spoke = phone.events.any { it.startsWith("speak") }
    firstFailure(
      expectEqual("spoken", spoke, !skipped),
      if (skipped) expectEqual("settlements", promise.settlements, listOf("ERR_SKIPPED")) else null,
      if (skipped) expectEqual("focus taken", phone.events.any { it.startsWith("focus") }, false) else null,
    )
  }
} + Check("speaker: a call that began after the lead: skipped at the settle time, before focus") {
  val phone = phoneAtLead()
  val promise = FakePromise()
  phone.speak(boundaryRequest(12), promise)
  phone.engineStarts()
  phone.main.runUntil(BOUNDARY - 1_000)
  phone.audio.callMode = AudioManager.MODE_IN_CALL
  phone.main.runUntil(BOUNDARY + 1_000)
  firstFailure(
    expectEqual("events", phone.events, listOf("shutdown")),
    expectEqual("settlements", promise.settlements, listOf("ERR_SKIPPED")),
  )
}

private class RouteCase(val sdk: Int, val outputs: List<Int>, val route: List<Int>, val leadIn: Boolean)

private val routeCases = listOf(
  RouteCase(33, emptyList(), listOf(AudioDeviceInfo.TYPE_BLUETOOTH_A2DP), true),
  RouteCase(33, emptyList(), listOf(AudioDeviceInfo.TYPE_BLE_HEADSET), true),
  // Headphones connected, but the speech goes to the phone's speaker.
  RouteCase(33, listOf(AudioDeviceInfo.TYPE_BLUETOOTH_A2DP), listOf(AudioDeviceInfo.TYPE_BUILTIN_SPEAKER), false),
  RouteCase(31, listOf(AudioDeviceInfo.TYPE_BLE_HEADSET), emptyList(), true),
  RouteCase(30, listOf(AudioDeviceInfo.TYPE_BLE_HEADSET), emptyList(), false),
  RouteCase(28, listOf(AudioDeviceInfo.TYPE_HEARING_AID), emptyList(), true),
  RouteCase(27, listOf(AudioDeviceInfo.TYPE_HEARING_AID), emptyList(), false),
  RouteCase(26, listOf(AudioDeviceInfo.TYPE_BLUETOOTH_A2DP), emptyList(), true),
  RouteCase(26, listOf(AudioDeviceInfo.TYPE_WIRED_HEADPHONES), emptyList(), false),
)

private fun routeChecks() = routeCases.map { case ->
  Check("speaker: Android API ${case.sdk}, outputs ${case.outputs}, route ${case.route}: lead-in ${case.leadIn}") {
    val phone = phoneAtLead(case.sdk) {
      it.audio.outputs = case.outputs
      it.audio.routeForSpeech = case.route
    }
    phone.speak(boundaryRequest())
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY)
    val lead = Speaker.BLUETOOTH_LEAD_IN_MS
    val expected = if (case.leadIn) {
      listOf("silence $lead @${BOUNDARY - lead}", "speak @${BOUNDARY - lead}")
    } else {
      listOf("speak @$BOUNDARY")
    }
    expectEqual("events", phone.events.drop(1), expected)
  }
}

private fun preparedChecks() = listOf(
  Check("speaker: a prepared phrase whose text comes before the boundary speaks on it") {
    val phone = phoneAtLead()
    val phrase = phone.speak(SpeechRequest(null, BOUNDARY, LATEST, 12), FakePromise())
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY - 100)
    val promise = FakePromise()
    phrase.supply(textOnly("It's 10:15"), promise)
    phone.main.runUntil(BOUNDARY)
    phone.engineFinishes()
    phone.main.runUntil(BOUNDARY + 1_000)
    firstFailure(
      expectEqual("spoken", phone.events.filter { it.startsWith("speak") }, listOf("speak @$BOUNDARY")),
      expectEqual("settlements", promise.settlements, listOf("resolved")),
    )
  },
  Check("speaker: a prepared phrase whose text comes late speaks when it comes") {
    val phone = phoneAtLead()
    val phrase = phone.speak(SpeechRequest(null, BOUNDARY, LATEST, null), FakePromise())
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY + 40)
    phrase.supply(textOnly("It's 10:15"), FakePromise())
    expectEqual("spoken", phone.events.filter { it.startsWith("speak") }, listOf("speak @${BOUNDARY + 40}"))
  },
  Check("speaker: a prepared phrase whose text never comes lets everything go, unheard") {
    val phone = phoneAtLead()
    val phrase = phone.speak(SpeechRequest(null, BOUNDARY, LATEST, 12), FakePromise())
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY + Speaker.PREPARED_WAIT_MS + 1_000)
    val events = phone.events.map { it.substringBefore(" @") }
    firstFailure(
      expectEqual("events", events, listOf("focus $MAY_DUCK", "volume 12", "shutdown", "volume 7", "abandon")),
      expectEqual("a late text is refused", phrase.supply(textOnly("It's 10:15"), FakePromise()), false),
    )
  },
)

private fun overlapChecks() = listOf(
  Check("speaker: two phrases at a fixed volume that overlap give back the level read before the first") {
    val phone = phoneAtLead()
    phone.speak(SpeechRequest("It's 10:14", null, null, 12))
    val proximity = phone.engines.last()
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY - 1_000)
    phone.speak(boundaryRequest(12))
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY)
    // The first ends while the second speaks: the fixed volume stays.
    proximity.listener?.onDone(proximity.spokenId)
    phone.main.runUntil(BOUNDARY + 100)
    val during = phone.audio.index
    phone.engineFinishes()
    phone.main.runUntil(BOUNDARY + 2_000)
    firstFailure(expectEqual("volume while the second speaks", during, 12), expectEqual("volume after", phone.audio.index, 7))
  },
)

private fun focusLossChecks() = listOf(
  Triple(AudioManager.AUDIOFOCUS_LOSS_TRANSIENT, true, "a call coming in"),
  Triple(AudioManager.AUDIOFOCUS_LOSS, true, "another player for good"),
  Triple(AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK, false, "a notification's sound"),
).map { (change, stops, what) ->
  Check("speaker: focus lost mid-phrase to $what: ${if (stops) "stops, volume and focus given back" else "goes on, ducked"}") {
    val phone = phoneAtLead(25)
    val promise = FakePromise()
    phone.speak(boundaryRequest(12), promise)
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY + 200)
    phone.audio.focusListener?.onAudioFocusChange(change)
    phone.main.runUntil(BOUNDARY + 1_000)
    val events = phone.events.map { it.substringBefore(" @") }
    if (stops) {
      firstFailure(
        expectEqual("events", events, listOf("focus $MAY_DUCK", "volume 12", "speak", "stop", "shutdown", "volume 7", "abandon")),
        expectEqual("settlements", promise.settlements, listOf("ERR_SKIPPED")),
      )
    } else {
      expectEqual("events", events, listOf("focus $MAY_DUCK", "volume 12", "speak"))
    }
  }
}

private fun startChecks() = listOf(
  Check("speaker: the engine's start of the phrase is told with its start id, once, never for the lead-in, also for a prepared one") {
    val phone = phoneAtLead()
    val started = mutableListOf<String>()
    Speaker.onStarted = { id, _ -> started += id }
    try {
      phone.speak(SpeechRequest("It's 10:15", BOUNDARY, LATEST, null, "interval-1"), FakePromise())
      phone.engineStarts()
      phone.main.runUntil(BOUNDARY)
      val engine = phone.engines.last()
      engine.listener?.onStart("${engine.spokenId}-lead-in")
      engine.listener?.onStart(engine.spokenId)
      engine.listener?.onDone(engine.spokenId)
      // Prepared at the lead, its start id comes with its text.
      val prepared = phone.speak(SpeechRequest(null, BOUNDARY + 60_000, LATEST + 60_000, null), FakePromise())
      phone.engineStarts()
      phone.main.runUntil(BOUNDARY + 59_000)
      prepared.supply(textOnly("It's 10:16", "interval-2"), FakePromise())
      phone.main.runUntil(BOUNDARY + 60_000)
      phone.engines.last().let { it.listener?.onStart(it.spokenId) }
      // Without a start id nobody asked to be told.
      phone.speak(SpeechRequest("It's 10:17", null, null, null), FakePromise())
      phone.engineStarts()
      phone.main.runUntil(phone.main.now() + 1_000)
      phone.engines.last().let { it.listener?.onStart(it.spokenId) }
      expectEqual("starts told", started, listOf("interval-1", "interval-2"))
    } finally {
      Speaker.onStarted = null
    }
  },
)

private fun styleChecks() = listOf(
  Check("speaker: the phrase's voice and rate are set on its engine once it is ready, before the hand-over") {
    val phone = phoneAtLead()
    phone.speak(SpeechRequest("It's 10:15", BOUNDARY, LATEST, null, null, "en-us-x-iol-local", 1.5f))
    phone.main.runUntil(BOUNDARY - 1_500)
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY)
    val at = BOUNDARY - 1_500
    expectEqual(
      "engine events",
      phone.events.filter { it.startsWith("voice") || it.startsWith("rate") || it.startsWith("speak") },
      listOf("voice en-us-x-iol-local @$at", "rate 1.5 @$at", "speak @$BOUNDARY"),
    )
  },
  Check("speaker: a voice the engine no longer has leaves its default, and no rate leaves its normal one") {
    val phone = phoneAtLead()
    phone.speak(SpeechRequest("It's 10:15", BOUNDARY, LATEST, null, null, "de-de-x-gone-local", null))
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY)
    expectEqual("engine events", phone.events.filter { it.startsWith("voice") || it.startsWith("rate") }, emptyList<String>())
  },
  Check("speaker: a prepared phrase takes the voice and rate its text comes with") {
    val phone = phoneAtLead()
    val prepared = phone.speak(SpeechRequest(null, BOUNDARY, LATEST, null), FakePromise())
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY - 500)
    prepared.supply(SpeechRequest("It's 10:15", null, null, null, null, "en-gb-x-rjs-network", 0.8f), FakePromise())
    phone.main.runUntil(BOUNDARY)
    val at = BOUNDARY - 500
    expectEqual(
      "engine events",
      phone.events.filter { it.startsWith("voice") || it.startsWith("rate") || it.startsWith("speak") },
      listOf("voice en-gb-x-rjs-network @$at", "rate 0.8 @$at", "speak @$BOUNDARY"),
    )
  },
  Check("speaker: the engine's voices are listed by name, locale and whether they need the network") {
    val phone = AudioPhone(VirtualMainThread())
    val engine = FakeEngine(phone.main, phone.events, TextToSpeech.OnInitListener {})
    expectEqual(
      "voices",
      Speaker.voicesOf(engine),
      listOf(
        mapOf("name" to "en-us-x-iol-local", "locale" to "en-US", "network" to false),
        mapOf("name" to "en-gb-x-rjs-network", "locale" to "en-GB", "network" to true),
      ),
    )
  },
)

fun speakerChecks(): List<Check> =
  preparedChecks() + overlapChecks() + focusLossChecks() + endChecks() + timingChecks() + focusChecks() +
    callChecks() + routeChecks() + startChecks() + styleChecks()
