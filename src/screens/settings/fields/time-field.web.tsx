import type { ChangeEvent } from 'react';
import { useTheme } from 'react-native-paper';

import { MINUTES_PER_DAY } from '../../../preferences/keys';
import { formatTime } from '../../../speech/time';
import type { TimeFieldProps } from './time-field-types';

// The field's value is "HH:mm", the same form as the spoken time's.
function toInputValue(minute: number | null): string {
  return minute === null ? '' : formatTime(minute * 60_000, 0);
}

function fromInputValue(value: string): number | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const minute = Number(match[1]) * 60 + Number(match[2]);
  return minute < MINUTES_PER_DAY ? minute : null;
}

/**
 * The browser's own time field, in its own 12- or 24-hour form. A label
 * element around it, so a click on the words reaches the field too. The
 * value is null while the field holds no whole time.
 */
export function TimeField({ label, minute, onChange, autoFocus }: TimeFieldProps) {
  const theme = useTheme();
  const font = theme.fonts.bodyLarge;
  return (
    <label
      style={{
        display: 'flex',
        // On a narrow dialog (a phone at 200 % zoom) the field goes below its words.
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '4px 16px',
        minHeight: 48,
        color: theme.colors.onSurface,
        fontFamily: font.fontFamily,
        fontSize: font.fontSize,
      }}
    >
      <span>{label}</span>
      <input
        type="time"
        autoFocus={autoFocus}
        value={toInputValue(minute)}
        onChange={(event: ChangeEvent<HTMLInputElement>) =>
          onChange(fromInputValue(event.target.value))
        }
        style={{
          fontFamily: font.fontFamily,
          fontSize: font.fontSize,
          color: theme.colors.onSurface,
          backgroundColor: 'transparent',
          border: `1px solid ${theme.colors.outline}`,
          borderRadius: 4,
          padding: '8px 12px',
          minHeight: 48,
          boxSizing: 'border-box',
          maxWidth: '100%',
          minWidth: 0,
        }}
      />
    </label>
  );
}
