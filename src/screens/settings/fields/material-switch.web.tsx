import { useState, type ChangeEvent, type FocusEvent } from 'react';
import { showsFocusRing } from '../../../shared/keyboard-use';
import { useColours } from '../../../shared/use-colours';
import type { MaterialSwitchProps } from './material-switch-types';

const TRACK = { width: 52, height: 32 };

/**
 * Material 3's switch: an outlined track with a small thumb when off, a
 * filled track with a large one when on. The browser's checkbox, in the
 * switch role and drawn invisible over it, is what the keyboard and screen
 * readers reach, so Space and the accessibility tree behave as for any switch.
 * Without Paper, so that a page drawn before Paper has loaded shows the same.
 */
export function MaterialSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  disabled,
}: MaterialSwitchProps) {
  const colors = useColours();
  const [focusVisible, setFocusVisible] = useState(false);
  const thumb = value ? 24 : 16;
  const inset = (TRACK.height - thumb) / 2;
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        ...TRACK,
        borderRadius: TRACK.height / 2,
        // Material's focus ring: the secondary colour, a little off the track.
        outline: focusVisible ? `3px solid ${colors.secondary}` : 'none',
        outlineOffset: 2,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          borderRadius: TRACK.height / 2,
          // The off track's edge is the outline colour: 3 : 1 and more on the surface.
          border: `2px solid ${value ? colors.primary : colors.outline}`,
          backgroundColor: value ? colors.primary : colors.surfaceVariant,
          transition: 'background-color 0.1s, border-color 0.1s',
        }}
      />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: inset,
          left: value ? TRACK.width - inset - thumb : inset,
          width: thumb,
          height: thumb,
          borderRadius: thumb / 2,
          backgroundColor: value ? colors.onPrimary : colors.outline,
          transition: 'left 0.1s, width 0.1s, height 0.1s, top 0.1s',
        }}
      />
      <input
        type="checkbox"
        role="switch"
        checked={value}
        disabled={disabled}
        aria-label={accessibilityLabel}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onValueChange(event.target.checked)}
        onFocus={(event: FocusEvent<HTMLInputElement>) =>
          setFocusVisible(showsFocusRing(event.target))
        }
        onBlur={() => setFocusVisible(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          opacity: 0,
          cursor: 'inherit',
        }}
      />
    </span>
  );
}
