import { useEffect, useMemo, useReducer } from 'react';
import { AppState, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getSystemLocale } from '../../l10n/system-locale';
import type { LocalePort } from '../../platform/locale';
import { bodyText } from '../../shared/typeface';
import { useColours } from '../../shared/use-colours';
import type { AppServices } from '../services';
import { formatClockDate, formatClockTime, localWallTime } from './clock-format';

const MINUTE_MS = 60_000;

/** The face refreshes at each new minute: never longer apart than this. */
export const clockRefreshMs = MINUTE_MS;

type FaceClock = AppServices['clock'];

/** Milliseconds from `epochMs` to the next local minute. */
export function msToNextMinute(epochMs: number, utcOffsetMs: number): number {
  const intoMinute = (((epochMs + utcOffsetMs) % MINUTE_MS) + MINUTE_MS) % MINUTE_MS;
  return MINUTE_MS - intoMinute;
}

/**
 * Refreshes at each new local minute, on a timer aimed at it: again after a
 * clock set or a zone change, and when the page comes back into view (a
 * hidden page's timers may have been held back).
 */
export function useEveryMinute(clock: FaceClock, refresh: () => void, onMinute?: () => void): void {
  useEffect(() => {
    let timer: { cancel(): void } | null = null;
    const aim = () => {
      timer?.cancel();
      const now = clock.now().getTime();
      const wait = msToNextMinute(now, clock.utcOffsetAt(now));
      timer = clock.setTimer(wait, minute);
    };
    const again = () => {
      refresh();
      aim();
    };
    const minute = () => {
      again();
      onMinute?.();
    };
    aim();
    const changes = clock.onClockChange(again);
    const shown = AppState.addEventListener('change', (state) => {
      if (state === 'active') again();
    });
    return () => {
      timer?.cancel();
      changes.cancel();
      shown.remove();
    };
  }, [clock, refresh, onMinute]);
}

/**
 * The clock face: time over the date, in the date formatter's system locale,
 * local time being the clock port's time plus its zone offset.
 */
function ClockFace({
  locale,
  clock,
  onRefresh,
}: {
  locale: Pick<LocalePort, 'uses24HourClock' | 'onChange'>;
  clock: FaceClock;
  /** Work that rides on the clock's timer rather than keeping one of its own. */
  onRefresh?: () => void;
}) {
  const [, refresh] = useReducer((tick: number) => tick + 1, 0);
  useEveryMinute(clock, refresh, onRefresh);
  useEffect(() => {
    const subscription = locale.onChange(refresh);
    return () => subscription.cancel();
  }, [locale]);

  // Read at every refresh: not every platform says when the setting changes.
  const now = clock.now().getTime();
  const wallTime = localWallTime(now, clock.utcOffsetAt(now));
  const systemLocale = getSystemLocale();
  const time = formatClockTime(wallTime, systemLocale, locale.uses24HourClock() === true);
  const dateLines = formatClockDate(wallTime, systemLocale);
  const { onSurface } = useColours();
  const scale = faceScale(time, useWindowDimensions());
  // The same styles and date minute after minute: a new minute redraws the time's text alone.
  const textStyles = useMemo(() => faceTextStyles(onSurface, scale), [onSurface, scale]);
  const date = useMemo(
    () => <Text style={textStyles.date}>{dateLines}</Text>,
    [textStyles, dateLines],
  );

  return (
    <View
      accessible
      // Read as one label; on the web only a role that takes a name hides the parts.
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}
      accessibilityLabel={`${time}, ${dateLines.replace('\n', ', ')}`}
      style={styles.face}
    >
      {/* One line: a narrow window must not break "10:07 AM" before its marker. */}
      <Text style={textStyles.time} numberOfLines={1}>
        {time}
      </Text>
      {date}
    </View>
  );
}

/** The face's texts in that colour, at that scale. */
function faceTextStyles(colour: string, scale: number) {
  const ink = { color: colour };
  return {
    time: [bodyText, ink, styles.time, { fontSize: 70 * scale, lineHeight: 82 * scale }],
    date: [
      bodyText,
      ink,
      styles.date,
      {
        fontSize: Math.max(DATE_MIN.fontSize, 20 * scale),
        lineHeight: Math.max(DATE_MIN.lineHeight, 26 * scale),
      },
    ],
  };
}

/** The date's smallest size, still read without effort. */
const DATE_MIN = { fontSize: 12, lineHeight: 16 };
// A generous em per character of the time, for any face the system draws it in.
const EM_PER_CHARACTER = 0.65;
// The face at full size: the time's line, the gap and two lines of the date.
const FACE_HEIGHT = 82 + 10 + 2 * 26;

/**
 * How much the face is shrunk to fit a narrow or short window: the time
 * within nine tenths of the width, the whole face within its third of the
 * height. Never grown.
 */
export function faceScale(time: string, window: { width: number; height: number }): number {
  const timeWidth = time.length * EM_PER_CHARACTER * 70;
  const band = window.height / 3;
  const scale = Math.min(1, (0.9 * window.width) / timeWidth, (band - 10) / (FACE_HEIGHT - 10));
  // The date stops shrinking at its smallest size: the time gives up the rest.
  if (26 * scale >= DATE_MIN.lineHeight) return scale;
  return Math.max(0, Math.min(scale, (band - 10 - 2 * DATE_MIN.lineHeight) / 82));
}

const styles = StyleSheet.create({
  face: { alignItems: 'center' },
  time: { fontSize: 70, lineHeight: 82, textAlign: 'center' },
  date: { fontSize: 20, lineHeight: 26, marginTop: 10, textAlign: 'center' },
});

/** The clock face element of the home screen. */
export const _Clock = ClockFace;
