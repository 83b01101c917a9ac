import type { ChangeEvent } from 'react';
import { useTheme } from 'react-native-paper';

import type { TimeFieldProps } from './time-field-types';

const pad = (n: number) => String(n).padStart(2, '0');

function toInputValue(minute: number | null): string {
  return minute === null ? '' : `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

function fromInputValue(value: string): number | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const minute = Number(match[1]) * 60 + Number(match[2]);
  return minute < 1440 ? minute : null;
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
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 16,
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
        }}
      />
    </label>
  );
}
