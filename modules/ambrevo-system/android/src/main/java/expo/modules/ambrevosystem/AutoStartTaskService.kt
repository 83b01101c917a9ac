package expo.modules.ambrevosystem

import android.content.Intent
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig

/** Runs the JavaScript task "AmbrevoAutoStart", which displays the service's notification. */
class AutoStartTaskService : HeadlessJsTaskService() {
  override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig =
    HeadlessJsTaskConfig("AmbrevoAutoStart", Arguments.createMap(), TIMEOUT_MS, true)

  private companion object {
    const val TIMEOUT_MS = 30_000L
  }
}
