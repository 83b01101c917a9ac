package expo.modules.ambrevosystem

import android.app.NotificationManager
import android.content.Context

/** Do Not Disturb as the app's port names it; reading it needs no permission. */
internal object DoNotDisturb {
  /** The states in which the person may want no announcement. */
  val SILENT = setOf("priority", "alarms", "none")

  fun filterName(filter: Int): String = when (filter) {
    NotificationManager.INTERRUPTION_FILTER_ALL -> "all"
    NotificationManager.INTERRUPTION_FILTER_PRIORITY -> "priority"
    NotificationManager.INTERRUPTION_FILTER_ALARMS -> "alarms"
    NotificationManager.INTERRUPTION_FILTER_NONE -> "none"
    else -> "unknown"
  }

  fun current(context: Context): String =
    filterName(
      context.getSystemService(NotificationManager::class.java)?.currentInterruptionFilter
        ?: NotificationManager.INTERRUPTION_FILTER_UNKNOWN,
    )
}
