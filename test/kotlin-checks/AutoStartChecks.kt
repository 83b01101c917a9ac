// The boot task service goes foreground before it can stop, on every path:
// Android brings down an app whose service, started with
// startForegroundService, stops without having called startForeground.
package expo.modules.ambrevosystem

import android.app.Service
import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.os.Build

private fun attach(service: Service, base: Context) {
  ContextWrapper::class.java.getDeclaredMethod("attachBaseContext", Context::class.java)
    .apply { isAccessible = true }
    .invoke(service, base)
}

private class ServiceCase(
  val name: String,
  val stored: Boolean,
  val failure: RuntimeException?,
  val calls: List<String>,
  val prompt: Boolean = false,
)

private val serviceCases = listOf(
  ServiceCase("task service with a configuration: foreground, then its task", true, null, listOf("startForeground", "task AmbrevoAutoStart")),
  ServiceCase("task service without a configuration: foreground, then stops", false, null, listOf("startForeground", "stopSelf")),
  ServiceCase(
    "task service whose startForeground throws: stops, and the prompt is posted",
    true,
    IllegalStateException("ForegroundServiceStartNotAllowedException"),
    listOf("startForeground threw", "stopSelf"),
    prompt = true,
  ),
  ServiceCase(
    "task service without a configuration whose startForeground throws: stops",
    false,
    SecurityException("Starting FGS with type specialUse requires permissions"),
    listOf("startForeground threw", "stopSelf"),
  ),
)

private fun runServiceCase(case: ServiceCase): String? {
  forgetTaskWakeLock()
  Build.VERSION.SDK_INT = 34
  val phone = FakePhone()
  if (case.stored) AutoStartStore.save(phone, CONFIG)
  val service = AutoStartTaskService()
  attach(service, phone)
  Service.startForegroundFailure = case.failure
  try {
    service.onStartCommand(Intent(phone, AutoStartTaskService::class.java), 0, 1)
  } catch (error: Throwable) {
    return "escaped onStartCommand: $error"
  } finally {
    Service.startForegroundFailure = null
  }
  val calls = service.calls.toList()
  service.onDestroy()
  return firstFailure(
    expectEqual("calls", calls, case.calls),
    expectEqual("start prompt posted", phone.notified.contains(CONFIG.notificationId + 2), case.prompt),
    expectEqual("wake locks held after its end", phone.heldLocks(), emptyList<String>()),
  )
}

fun autoStartChecks(): List<Check> = serviceCases.map { Check(it.name) { runServiceCase(it) } }
