// Run on the JVM by test/kotlin.test.ts against the stubs: every check of the
// module against the fake phone, one line each.
package expo.modules.ambrevosystem

import java.util.TimeZone
import kotlin.system.exitProcess

// The runtime's cached default zone is stale; the system's setting is what counts.
private fun zoneChecks(): List<Check> {
  val january = 1_704_067_200_000L // 2024-01-01T00:00Z
  val july = 1_719_792_000_000L // 2024-07-01T00:00Z
  fun offsetIn(zone: String, at: Long): Int {
    TimeZone.setDefault(TimeZone.getTimeZone("America/New_York"))
    System.setProperty("user.timezone", zone)
    return Zone.offsetAt(at)
  }
  return listOf(
    Triple("Asia/Tokyo", january, 9 * 3_600_000),
    Triple("Europe/Paris", january, 3_600_000),
    Triple("Europe/Paris", july, 7_200_000),
  ).map { (zone, at, expected) ->
    Check("zone changed to $zone, offset at $at") { expectEqual("offset", offsetIn(zone, at), expected) }
  }
}

fun main() {
  val checks = serviceStartChecks() + autoStartChecks() + widgetChecks() + speakerChecks() + wakeUpChecks() + zoneChecks() + audioOutputChecks() + tileSpeechChecks()
  val results = checks.map { check ->
    check.name to try {
      check.run()
    } catch (error: Throwable) {
      "threw $error"
    }
  }
  for ((name, failure) in results) println(if (failure == null) "ok   $name" else "FAIL $name: $failure")
  if (results.any { it.second != null }) exitProcess(1)
}
