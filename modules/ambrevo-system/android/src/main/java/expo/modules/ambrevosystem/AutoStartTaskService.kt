package expo.modules.ambrevosystem

import android.app.Service
import android.content.Intent
import android.content.pm.ServiceInfo
import android.os.Build
import android.util.Log
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig

/**
 * Runs the JavaScript task "AmbrevoAutoStart", which starts the voice service.
 * Started with startForegroundService, it goes foreground before anything
 * else, on every path, as Android 8+ requires: a service so started that
 * stops without having called startForeground brings the app down. It ends
 * with its task.
 */
class AutoStartTaskService : HeadlessJsTaskService() {
  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val config = AutoStartStore.load(this)
    // No configuration kept (automatic start turned off meanwhile, data cleared): foreground with
    // the module's own texts, then stop, as there is nothing to start.
    val foreground = goForeground(config ?: ServiceStart.fallbackConfig(this))
    if (!foreground || config == null) {
      if (!foreground && config != null) ServiceStart.postPrompt(this, config)
      stopSelf(startId)
      return START_NOT_STICKY
    }
    return super.onStartCommand(intent, flags, startId)
  }

  override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig =
    HeadlessJsTaskConfig("AmbrevoAutoStart", Arguments.createMap(), TIMEOUT_MS, true)

  override fun onDestroy() {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
      stopForeground(Service.STOP_FOREGROUND_REMOVE)
    } else {
      @Suppress("DEPRECATION")
      stopForeground(true)
    }
    super.onDestroy()
  }

  private fun goForeground(config: AutoStart): Boolean =
    try {
      val notification = ServiceStart.startingNotification(this, config)
      val id = ServiceStart.startingNotificationId(config)
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
        startForeground(id, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_SPECIAL_USE)
      } else {
        startForeground(id, notification)
      }
      true
    } catch (error: Exception) {
      // Android 12+ refuses a start whose exemption has run out; 14+ also a missing type or
      // permission. Android documents no further duty then: stopping at once is all that is left.
      Log.w(TAG, "The voice service could not go foreground", error)
      false
    }

  private companion object {
    const val TAG = "AmbrevoStart"
    const val TIMEOUT_MS = 30_000L
  }
}
