package expo.modules.ambrevosystem

import android.content.Context

/** `actions`: the notification's buttons as JavaScript gave them (JSON), for a start after boot. */
data class AutoStart(
  val channelId: String,
  val notificationId: Int,
  val title: String,
  val text: String,
  val actions: String = "",
)

/** The last runner configuration with automatic start, kept where the boot receiver can read it. */
object AutoStartStore {
  private const val FILE = "ambrevo_auto_start"

  fun save(context: Context, config: AutoStart?) {
    val editor = context.getSharedPreferences(FILE, Context.MODE_PRIVATE).edit().clear()
    if (config != null) {
      editor.putString("channelId", config.channelId)
        .putInt("notificationId", config.notificationId)
        .putString("title", config.title)
        .putString("text", config.text)
        .putString("actions", config.actions)
    }
    editor.apply()
  }

  fun load(context: Context): AutoStart? {
    val prefs = context.getSharedPreferences(FILE, Context.MODE_PRIVATE)
    val channelId = prefs.getString("channelId", null) ?: return null
    return AutoStart(
      channelId,
      prefs.getInt("notificationId", 0),
      prefs.getString("title", "") ?: "",
      prefs.getString("text", "") ?: "",
      prefs.getString("actions", "") ?: "",
    )
  }
}
