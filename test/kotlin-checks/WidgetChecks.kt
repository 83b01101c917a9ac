// The widget's date: redrawn after each local midnight while a widget is placed.
package expo.modules.ambrevosystem

import android.appwidget.AppWidgetManager
import android.content.Intent
import java.util.TimeZone

fun widgetChecks(): List<Check> = listOf(
  Check("next local midnight, in the zone of the moment") {
    System.setProperty("user.timezone", "Europe/Paris")
    TimeZone.setDefault(null)
    // 2024-03-30T23:30+01:00: the night the clocks go forward still begins its day at 00:00+01:00.
    val lateEvening = 1_711_837_800_000L
    expectEqual("midnight", WidgetMidnight.nextMidnight(lateEvening), 1_711_839_600_000L)
  },
  Check("at midnight every placed widget is redrawn and the next midnight armed") {
    val phone = FakePhone()
    phone.widgetIds = intArrayOf(4, 9)
    BootReceiver().onReceive(phone, Intent(phone, BootReceiver::class.java).setAction(WidgetMidnight.ACTION))
    val update = phone.broadcasts.singleOrNull()
    firstFailure(
      expectEqual("action", update?.action, AppWidgetManager.ACTION_APPWIDGET_UPDATE),
      expectEqual("ids", update?.getIntArrayExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS)?.toList(), listOf(4, 9)),
      expectEqual("armed, within a minute", phone.alarms, listOf("rtc-window 60000")),
    )
  },
  Check("no widget placed: nothing drawn, no alarm left") {
    val phone = FakePhone()
    BootReceiver().onReceive(phone, Intent(phone, BootReceiver::class.java).setAction(Intent.ACTION_TIMEZONE_CHANGED))
    firstFailure(expectEqual("broadcasts", phone.broadcasts.size, 0), expectEqual("alarms", phone.alarms, listOf("cancel")))
  },
)
