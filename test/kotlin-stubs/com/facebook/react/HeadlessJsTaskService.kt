// Stub. Signatures from: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/HeadlessJsTaskService.kt
// (its wake lock kept as there: untimed, released only in onDestroy).
package com.facebook.react

import android.app.Service
import android.content.Context
import android.content.Intent
import android.os.IBinder
import android.os.PowerManager
import com.facebook.react.jstasks.HeadlessJsTaskConfig

public abstract class HeadlessJsTaskService : Service() {
  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val taskConfig = getTaskConfig(intent)
    return if (taskConfig != null) {
      startTask(taskConfig)
      START_REDELIVER_INTENT
    } else {
      START_NOT_STICKY
    }
  }

  protected open fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig? = null

  override fun onBind(intent: Intent): IBinder? = null

  protected fun startTask(taskConfig: HeadlessJsTaskConfig) {
    acquireWakeLockNow(this)
    calls.add("task ${taskConfig.taskKey}") // fake phone
  }

  override fun onDestroy() {
    wakeLock?.release()
  }

  public companion object {
    private var wakeLock: PowerManager.WakeLock? = null

    @JvmStatic public fun acquireWakeLockNow(context: Context) {
      if (wakeLock == null || wakeLock?.isHeld == false) {
        val powerManager = checkNotNull(context.getSystemService(Context.POWER_SERVICE) as PowerManager?)
        wakeLock = powerManager.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "HeadlessJsTaskService").also { lock ->
          lock.setReferenceCounted(false)
          lock.acquire()
        }
      }
    }
  }
}
