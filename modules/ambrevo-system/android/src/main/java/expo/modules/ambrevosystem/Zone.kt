package expo.modules.ambrevosystem

import java.util.TimeZone

internal object Zone {
  /**
   * The default zone's offset at an instant. Android drops each process's
   * cached default zone when the zone changes, but that reaches the process
   * independently of the TIMEZONE_CHANGED broadcast, so a read right after
   * the broadcast could still see the old zone. Dropping the cache here makes
   * every read take the system's current setting (it is what Android's own
   * reset does).
   */
  fun offsetAt(epochMs: Long): Int {
    TimeZone.setDefault(null)
    return TimeZone.getDefault().getOffset(epochMs)
  }
}
