import { FlexWidget, TextWidget } from 'react-native-android-widget';

/**
 * The home-screen widget: the app's name and today's date. The launcher
 * redraws it only every half hour or when the app asks, so it shows no
 * minutes that would go stale; a tap opens the app.
 */
export function ClockWidget({ now, locale }: { now: Date; locale?: string }) {
  const day = new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(now);
  const date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' }).format(now);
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
