package expo.modules.ambrevosystem

import android.content.Context

/**
 * A start from the background that Android refused and that no notification
 * could tell the user about: kept until the app's next start reads it.
 */
internal object StartFailure {
  const val NOTIFICATIONS_OFF = "notifications_off"
  private const val FILE = "ambrevo_start_failure"

  fun record(context: Context, reason: String) {
    context.getSharedPreferences(FILE, Context.MODE_PRIVATE).edit()
      .putString("reason", reason)
      .putString("at", System.currentTimeMillis().toString())
      .apply()
  }

  /** The failure recorded since the last call, once. */
  fun take(context: Context): Map<String, Any>? {
    val prefs = context.getSharedPreferences(FILE, Context.MODE_PRIVATE)
    val reason = prefs.getString("reason", null) ?: return null
    val at = prefs.getString("at", null)?.toDoubleOrNull() ?: 0.0
    prefs.edit().clear().apply()
    return mapOf("reason" to reason, "atMs" to at)
  }
}
