// One phrase from its request to its end: the hand-over on its moment,
// audio focus and the fixed volume around it, calls and Bluetooth, cancels.
package expo.modules.ambrevosystem

import android.app.NotificationManager
import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.os.Build
import android.speech.tts.TextToSpeech

// The boundary 10:15:00 on the checks' wall clock; phrases come at the lead, 10 s before.
private const val BOUNDARY = 10_000L
private const val LATEST = BOUNDARY + 59_000L
private val NAMES_10_15 = NamedMinute(WALL_ORIGIN_MS + BOUNDARY, 0)
private const val MAY_DUCK = AudioManager.AUDIOFOCUS_GAIN_TRANSIENT_MAY_DUCK
private const val TRANSIENT = AudioManager.AUDIOFOCUS_GAIN_TRANSIENT

/** A phone at the lead, ten seconds before the boundary. */
private fun phoneAtLead(sdk: Int = 34, setUp: (AudioPhone<VirtualMainThread>) -> Unit = {}): AudioPhone<VirtualMainThread> {
  Build.VERSION.SDK_INT = sdk
  return AudioPhone(VirtualMainThread()).also(setUp)
}

private fun boundaryRequest(volume: Int? = null, key: String = "10:15") =
  SpeechRequest("It's 10:15", BOUNDARY, LATEST, volume, key = key, names = NAMES_10_15)

/** How a phrase ends, and what it must leave behind whatever the end; `focused`: whether it got as far as focus. */
private class EndCase(val name: String, val settlement: String, val focused: Boolean, val drive: (AudioPhone<VirtualMainThread>) -> Unit)

private val endCases = listOf(
  EndCase("done", "resolved", true) {
    it.engineStarts()
    it.main.runUntil(BOUNDARY)
    it.engineFinishes()
  },
  EndCase("an error", "ERR_SPEECH", true) {
    it.engineStarts()
    it.main.runUntil(BOUNDARY)
    it.engines.last().let { engine -> engine.listener?.onError(engine.spokenId, -8) }
  },
  EndCase("a failed start", "ERR_SPEECH", false) {
    it.main.runUntil(BOUNDARY)
    it.engineStarts(TextToSpeech.ERROR)
  },
  EndCase("words that never begin", "ERR_SPEECH", true) {
    it.engineStarts()
    it.main.runUntil(BOUNDARY + Speaker.START_LIMIT_MS)
  },
  EndCase("an engine that never starts", "ERR_LATE", false) {
    it.main.runUntil(LATEST + 1)
  },
  EndCase("an engine ready only after its minute", "ERR_LATE", false) {
    it.main.runUntil(LATEST + 1)
    it.engineStarts()
  },
  EndCase("a cancel once focus is taken", "ERR_CANCELLED", true) {
    it.engineStarts()
    it.main.runUntil(BOUNDARY - 100)
    it.speech.cancel("10:15")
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
      val focus = if (case.focused) 1 else 0
      firstFailure(
        expectEqual("settlements", promise.settlements, listOf(case.settlement)),
        expectEqual("engines shut down", events.count { it == "shutdown" }, 1),
        expectEqual("focus taken", events.count { it.startsWith("focus") }, focus),
        expectEqual("focus given back", events.count { it == "abandon" }, focus),
        expectEqual("the last thing done", events.last(), if (case.focused) "abandon" else "shutdown"),
        if (volume == null || !case.focused) null else expectEqual("volume put back before focus", events.takeLast(2), listOf("volume 7", "abandon")),
        expectEqual("volume", phone.audio.index, 7),
        expectEqual("wake locks held", phone.heldLocks(), emptyList<String>()),
      )
    }
  }
}

private fun timingChecks() = listOf(
  Check("speaker: an engine ready by its moment speaks on it; focus and volume a settle time before, the CPU kept up until the end") {
    val phone = phoneAtLead()
    phone.speak(boundaryRequest(12))
    phone.main.runUntil(BOUNDARY - 4_500)
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY + 100)
    val heldWhileWaiting = phone.heldLocks().map { it.substringBefore(' ') }
    phone.engineFinishes()
    phone.main.runUntil(BOUNDARY + 1_000)
    firstFailure(
      expectEqual("events", phone.events.take(3), listOf("focus $MAY_DUCK", "volume 12 @${BOUNDARY - 500}", "speak @$BOUNDARY")),
      expectEqual("held while waiting", heldWhileWaiting, listOf("ambrevo:speech")),
      expectEqual("held after", phone.heldLocks(), emptyList<String>()),
    )
  },
  Check("speaker: an engine still starting at the moment takes focus and speaks as soon as it is ready") {
    val phone = phoneAtLead()
    phone.speak(boundaryRequest())
    phone.main.runUntil(BOUNDARY + 700)
    val before = phone.events.toList()
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY + 700)
    firstFailure(
      expectEqual("nothing held before the engine is ready", before, emptyList<String>()),
      expectEqual("events", phone.events, listOf("focus $MAY_DUCK", "speak @${BOUNDARY + 700}")),
    )
  },
  Check("speaker: a phrase for at once (the proximity sensor's) speaks when its engine is ready") {
    val phone = phoneAtLead()
    phone.speak(SpeechRequest("It's 10:14", null, null, null))
    phone.main.runUntil(300)
    phone.engineStarts()
    phone.main.runUntil(300)
    expectEqual("events", phone.events, listOf("focus $MAY_DUCK", "speak @300"))
  },
)

/** A clock or zone change between the hand-over to the module and the moment. */
private class MinuteCase(val what: String, val spoken: Boolean, val change: (VirtualMainThread) -> Unit)

private val minuteCases = listOf(
  MinuteCase("nothing changed", true) {},
  MinuteCase("the clock set 3 min on", false) { it.wallShiftMs += 180_000 },
  MinuteCase("the clock set back 30 s", false) { it.wallShiftMs -= 30_000 },
  MinuteCase("the clocks drifting 300 ms apart", true) { it.wallShiftMs -= 300 },
  MinuteCase("a zone change an hour east", false) { it.offsetMs = 3_600_000 },
)

private fun minuteChecks() = minuteCases.map { case ->
  Check("speaker: ${case.what} before the moment: ${if (case.spoken) "spoken" else "not spoken, its minute no longer shown"}") {
    val phone = phoneAtLead()
    val promise = FakePromise()
    phone.speak(boundaryRequest(), promise)
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY - 3_000)
    case.change(phone.main)
    phone.main.runUntil(BOUNDARY)
    val spoke = phone.events.any { it.startsWith("speak") }
    firstFailure(
      expectEqual("spoken", spoke, case.spoken),
      if (case.spoken) null else expectEqual("settlements", promise.settlements, listOf("ERR_MINUTE")),
    )
  }
}

private fun cancelChecks() = listOf(
  Check("speaker: a cancel by key before the engine is ready drops that phrase only, unheard, nothing held") {
    val phone = phoneAtLead()
    val cancelled = FakePromise()
    val other = FakePromise()
    phone.speak(boundaryRequest(key = "10:15"), cancelled)
    phone.speak(SpeechRequest("It's 10:14", null, null, null, key = "near"), other)
    phone.speech.cancel("10:15")
    phone.engines.forEach { it.init.onInit(TextToSpeech.SUCCESS) }
    phone.main.runUntil(100)
    phone.engineFinishes()
    phone.main.runUntil(BOUNDARY + 1_000)
    firstFailure(
      expectEqual("settlements", cancelled.settlements, listOf("ERR_CANCELLED")),
      expectEqual("spoken", phone.events.filter { it.startsWith("speak") }, listOf("speak @0")),
      expectEqual("other", other.settlements, listOf("resolved")),
      expectEqual("wake locks held", phone.heldLocks(), emptyList<String>()),
    )
  },
  Check("speaker: a speak that arrives after its cancel is refused") {
    val phone = phoneAtLead()
    val promise = FakePromise()
    phone.speech.cancel("10:15")
    phone.speak(boundaryRequest(key = "10:15"), promise)
    phone.main.runUntil(BOUNDARY + 1_000)
    firstFailure(
      expectEqual("settlements", promise.settlements, listOf("ERR_CANCELLED")),
      expectEqual("engines made", phone.engines.size, 0),
    )
  },
  Check("speaker: a cancel once the words have begun lets them finish") {
    val phone = phoneAtLead()
    val promise = FakePromise()
    phone.speak(boundaryRequest(key = "10:15"), promise)
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY + 200)
    phone.engines.last().begins()
    phone.speech.cancel("10:15")
    phone.main.runUntil(BOUNDARY + 300)
    phone.engines.last().finishes()
    phone.main.runUntil(BOUNDARY + 1_000)
    expectEqual("settlements", promise.settlements, listOf("resolved"))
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
    phone.engineStarts()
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
} + Check("speaker: a boundary's phrase while one of ours speaks waits for it rather than take focus from it") {
  val phone = phoneAtLead()
  val touch = FakePromise()
  val boundary = FakePromise()
  phone.speak(SpeechRequest("It's 10:14", null, null, 12), touch)
  phone.engineStarts()
  phone.main.runUntil(200)
  val first = phone.engines.last()
  first.begins()
  phone.main.runUntil(BOUNDARY - 1_000)
  phone.speak(boundaryRequest(12), boundary)
  phone.engineStarts()
  phone.main.runUntil(BOUNDARY + 200)
  val whileFirst = phone.audio.focusHolders
  first.finishes()
  phone.main.runUntil(BOUNDARY + 2_000)
  phone.engineFinishes()
  phone.main.runUntil(BOUNDARY + 3_000)
  val spoken = phone.events.filter { it.startsWith("speak") }
  firstFailure(
    expectEqual("the first", touch.settlements, listOf("resolved")),
    expectEqual("focus holders while the first speaks", whileFirst, 1),
    expectEqual("the second", boundary.settlements, listOf("resolved")),
    expectEqual("spoken", spoken.size, 2),
    expectEqual("the second's focus ducks, nothing of ours being music", phone.events.filter { it.startsWith("focus") }.last(), "focus $MAY_DUCK"),
    expectEqual("volume after", phone.audio.index, 7),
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

// [what changed after the lead, headphones only, respect Do Not Disturb, the settlement]
private val chosenSilenceCases = listOf(
  Triple("headset pulled out", Pair(true, false), "ERR_CHOSEN_HEADPHONES"),
  Triple("Do Not Disturb begun", Pair(false, true), "ERR_CHOSEN_DND"),
  Triple("both, neither asked for", Pair(false, false), null),
)

private fun chosenSilenceChecks() = chosenSilenceCases.map { (what, asked, code) ->
  Check("speaker: $what after the lead, headphones only ${asked.first}, Do Not Disturb ${asked.second}: ${code ?: "spoken"}") {
    val phone = phoneAtLead(34) { it.audio.routeForSpeech = listOf(AudioDeviceInfo.TYPE_WIRED_HEADPHONES) }
    val promise = FakePromise()
    val request = SpeechRequest(
      "It's 10:15", BOUNDARY, LATEST, null, key = "10:15", names = NAMES_10_15,
      headphonesOnly = asked.first, respectDnd = asked.second,
    )
    phone.speak(request, promise)
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY - 2_000)
    phone.audio.routeForSpeech = listOf(AudioDeviceInfo.TYPE_BUILTIN_SPEAKER)
    phone.notificationManager.interruptionFilter = NotificationManager.INTERRUPTION_FILTER_PRIORITY
    phone.main.runUntil(BOUNDARY + 1_000)
    val spoke = phone.events.any { it.startsWith("speak") }
    firstFailure(
      expectEqual("spoken", spoke, code == null),
      if (code != null) expectEqual("settlements", promise.settlements, listOf(code)) else null,
    )
  }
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
    val lead = LeadIn.DURATION_MS
    val expected = if (case.leadIn) {
      listOf("lead-in $lead @${BOUNDARY - lead}", "speak @$BOUNDARY")
    } else {
      listOf("speak @$BOUNDARY")
    }
    expectEqual("events", phone.events.drop(1), expected)
  }
}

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
  Check("speaker: the engine's start of the phrase is told with its start id, once") {
    val phone = phoneAtLead()
    val started = mutableListOf<String>()
    Speaker.onStarted = { id, _ -> started += id }
    try {
      phone.speak(SpeechRequest("It's 10:15", BOUNDARY, LATEST, null, "interval-1"), FakePromise())
      phone.engineStarts()
      phone.main.runUntil(BOUNDARY)
      val engine = phone.engines.last()
      engine.listener?.onStart("someone else's")
      phone.engineFinishes()
      // Without a start id nobody asked to be told.
      phone.speak(SpeechRequest("It's 10:17", null, null, null), FakePromise())
      phone.engineStarts()
      phone.main.runUntil(phone.main.now() + 1_000)
      phone.engines.last().begins()
      expectEqual("starts told", started, listOf("interval-1"))
    } finally {
      Speaker.onStarted = null
    }
  },
)

private fun styleChecks() = listOf(
  Check("speaker: the phrase's voice and rate are set on its engine once it is ready, before the hand-over") {
    val phone = phoneAtLead()
    phone.speak(SpeechRequest("It's 10:15", BOUNDARY, LATEST, null, voice = "en-us-x-iol-local", rate = 1.5f))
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
    phone.speak(SpeechRequest("It's 10:15", BOUNDARY, LATEST, null, voice = "de-de-x-gone-local"))
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY)
    expectEqual("engine events", phone.events.filter { it.startsWith("voice") || it.startsWith("rate") }, emptyList<String>())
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

private fun chimeRequest(volume: Int? = null) =
  SpeechRequest("It's 10:15", BOUNDARY, LATEST, volume, key = "10:15", names = NAMES_10_15, chime = true)

private fun chimeChecks() = listOf(
  Check("speaker: the chime plays under the phrase's focus and fixed volume, ending on the boundary, where the words begin") {
    val phone = phoneAtLead()
    val promise = FakePromise()
    phone.speak(chimeRequest(volume = 12), promise)
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY)
    phone.engineFinishes()
    phone.main.runUntil(phone.main.now() + 1_000)
    val chime = LeadIn.CHIME_MS
    val order = phone.events.filter {
      it.startsWith("focus") || it.startsWith("volume") || it.startsWith("chime") || it.startsWith("speak") || it == "abandon"
    }
    firstFailure(
      expectEqual("settled", promise.settlements, listOf("resolved")),
      expectEqual("order", order.take(4).map { it.substringBefore(" ") }, listOf("focus", "volume", "chime", "speak")),
      expectEqual("the chime", order[2], "chime $chime @${BOUNDARY - chime}"),
      expectEqual("the words", order[3], "speak @$BOUNDARY"),
      expectEqual("focus given back last", order.last(), "abandon"),
    )
  },
  Check("speaker: with the chime on a Bluetooth route, the chime is the lead-in, without near-silence") {
    val phone = phoneAtLead(33) { it.audio.routeForSpeech = listOf(AudioDeviceInfo.TYPE_BLUETOOTH_A2DP) }
    phone.speak(chimeRequest())
    phone.engineStarts()
    phone.main.runUntil(BOUNDARY)
    val chime = LeadIn.CHIME_MS
    expectEqual("events", phone.events.drop(1), listOf("chime $chime @${BOUNDARY - chime}", "speak @$BOUNDARY"))
  },
  Check("speaker: the chime's samples start silent, ring, and fade out") {
    val pcm = chimeSamples(16_000 * LeadIn.CHIME_MS.toInt() / 1000, 16_000)
    firstFailure(
      expectEqual("length", pcm.size, 9_600),
      expectEqual("starts silent", pcm[0].toInt(), 0),
      expectEqual("rings", pcm.maxOrNull()!! > 8_000, true),
      expectEqual("fades out", pcm.takeLast(100).maxOrNull()!! < 3_000, true),
    )
  },
)

fun speakerChecks(): List<Check> =
  cancelChecks() + minuteChecks() + focusLossChecks() + endChecks() + timingChecks() + focusChecks() +
    callChecks() + routeChecks() + chosenSilenceChecks() + startChecks() + styleChecks() + chimeChecks()
