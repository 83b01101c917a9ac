package expo.modules.ambrevosystem

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.os.PowerManager

/**
 * The system holds a wake lock only while onReceive runs; the JavaScript
 * that hands the boundary's phrase over runs afterwards, so a short lock of
 * our own covers it (the speech then holds its own until the phrase ends).
 */
class AlarmReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    val id = intent.getIntExtra(EXTRA_ID, -1)
    if (id < 0) return
    WakeUps.fired(id)
    context.getSystemService(PowerManager::class.java)
      .newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "ambrevo:announcement")
      .acquire(ANNOUNCEMENT_MS)
    AmbrevoSystemModule.deliverAlarm(id)
  }

  companion object {
    const val EXTRA_ID = "expo.modules.ambrevosystem.ALARM_ID"
    private const val ANNOUNCEMENT_MS = 15_000L
  }
}
