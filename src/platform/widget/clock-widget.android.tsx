import { FlexWidget, TextWidget } from 'react-native-android-widget';

/**
 * The home-screen widget: the app's name and today's date. The launcher
 * redraws it only every half hour or when the app asks, so it shows no
 * minutes that would go stale; a tap opens the app. `wallTime` is the local
 * time as a UTC instant (the clock's time plus the zone's offset), read in
 * UTC: the engine's own zone can be stale after a zone change.
 */
export function ClockWidget({ wallTime, locale }: { wallTime: Date; locale?: string }) {
  const utc = { timeZone: 'UTC' } as const;
  const day = new Intl.DateTimeFormat(locale, { weekday: 'long', ...utc }).format(wallTime);
  const date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', ...utc }).format(
    wallTime,
  );
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      accessibilityLabel={`Ambrevo, ${day} ${date}`}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        justifyContent: 'center',
        alignItems: 'center',
        backgroundColor: '#E3F2FD',
        borderRadius: 16,
        padding: 8,
      }}
    >
      <TextWidget text="Ambrevo" style={{ fontSize: 12, color: '#1565C0' }} />
      <TextWidget text={day} style={{ fontSize: 18, color: '#0D47A1', fontWeight: 'bold' }} />
      <TextWidget text={date} style={{ fontSize: 14, color: '#0D47A1' }} />
    </FlexWidget>
  );
}
