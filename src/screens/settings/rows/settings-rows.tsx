import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
} from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import { DecorativeIcon, type MaterialIconName } from '../../../dialogs/decorative-icon';
import { VOLUME_MAX, VOLUME_MIN } from '../../../preferences/keys';
import { headingLevel } from '../../main-region';
import { SliderTrackLook } from '../early/early-rows';
import { MaterialSwitch } from '../fields/material-switch';

// Below a phone's width (a zoomed page) a row's margins give way to its words.
const NARROW_WIDTH = 360;

/** A list row's spacing: Material's, or less on a narrow window. */
function useRowSpacing() {
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return narrow
    ? {
        row: [styles.row, styles.narrowRow],
        content: styles.narrowContent,
        icon: styles.narrowIcon,
      }
    : { row: styles.row, content: undefined, icon: undefined };
}

/** A title in the large body style; nothing happens on a tap. */
export function HeaderRow({ title }: { title: string }) {
  return (
    <Text variant="bodyLarge" accessibilityRole="header" {...headingLevel(2)} style={styles.header}>
      {title}
    </Text>
  );
}

/**
 * A switch row. A tap anywhere on the row toggles it; the drawn switch is
 * the one control that screen readers and the keyboard reach, named after
 * the row (the web build can't hide a focusable switch inside a switch row),
 * so the row itself is no Tab stop.
 */
export function SwitchRow({
  title,
  description,
  bold = false,
  value,
  onValueChange,
}: {
  title: string;
  description?: string;
  bold?: boolean;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  const spacing = useRowSpacing();
  return (
    <List.Item
      title={title}
      titleStyle={bold ? styles.bold : undefined}
      titleNumberOfLines={0}
      description={description}
      descriptionNumberOfLines={0}
      onPress={() => onValueChange(!value)}
      accessible={false}
      tabIndex={-1}
      style={spacing.row}
      contentStyle={spacing.content}
      right={() => (
        <View pointerEvents="none" style={styles.control}>
          <MaterialSwitch
            value={value}
            onValueChange={onValueChange}
            accessibilityLabel={title}
            accessibilityHint={description}
          />
        </View>
      )}
    />
  );
}

/** A row that does something when tapped; with an icon at its start when given. */
export function TapRow({
  icon,
  title,
  description,
  onPress,
}: {
  icon?: MaterialIconName;
  title: string;
  description?: ReactNode;
  onPress: () => void;
}) {
  const theme = useTheme();
  const spacing = useRowSpacing();
  return (
    <List.Item
      title={title}
      titleNumberOfLines={0}
      description={description}
      descriptionNumberOfLines={0}
      onPress={onPress}
      accessibilityRole="button"
      style={spacing.row}
      contentStyle={spacing.content}
      left={
        icon === undefined
          ? undefined
          : (props) => (
              <View style={[props.style, styles.icon, spacing.icon]} aria-hidden>
                <DecorativeIcon name={icon} size={24} color={theme.colors.onSurfaceVariant} />
              </View>
            )
      }
    />
  );
}

/** A slider's range, its steps and how its value reads. */
export interface SliderScale {
  min: number;
  max: number;
  step: number;
  /** What Page Up and Page Down move by. */
  pageStep: number;
  text: (value: number) => string;
}

/**
 * A slider with its value's text after it. While the finger is down the
 * slider keeps the value it started from as its own: the stored values
 * arrive a moment after each move, and fed back they would pull the thumb to
 * where it was. Screen readers and the keyboard move it one step at a time,
 * each step a whole movement: the value as while dragging, then the finger
 * lifted.
 */
export function SliderRow({
  label,
  scale,
  value,
  onValueChange,
  onSlidingComplete,
}: {
  label: string;
  scale: SliderScale;
  value: number;
  onValueChange: (value: number) => void;
  onSlidingComplete: () => void;
}) {
  const [heldValue, setHeldValue] = useState<number | null>(null);
  const { onAccessibilityAction, onKeyDown } = useSteps(
    scale,
    value,
    onValueChange,
    onSlidingComplete,
  );
  const text = scale.text(value);
  const { colors } = useTheme();
  const { min, max } = scale;
  // The library draws its thumb at the start until it has measured its own width:
  // hidden until then, and drawn in its place where it will stay.
  const [measured, setMeasured] = useState(false);
  return (
    <View style={styles.volume}>
      <View style={styles.slider} onLayout={() => setMeasured(true)}>
        {!measured && (
          <View style={StyleSheet.absoluteFill} aria-hidden>
            <SliderTrackLook fraction={(value - min) / (max - min)} />
          </View>
        )}
        <Slider
          style={[styles.sliderTrack, !measured && styles.unmeasured]}
          // The theme's blue, as the switches beside it; the library's own is teal.
          minimumTrackTintColor={colors.primary}
          maximumTrackTintColor={colors.surfaceVariant}
          thumbTintColor={colors.primary}
          minimumValue={min}
          maximumValue={max}
          step={scale.step}
          value={heldValue ?? value}
          onSlidingStart={() => setHeldValue(value)}
          onValueChange={onValueChange}
          onSlidingComplete={() => {
            setHeldValue(null);
            onSlidingComplete();
          }}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={label}
          accessibilityValue={{ min, max, now: value, text }}
          accessibilityActions={STEP_ACTIONS}
          onAccessibilityAction={onAccessibilityAction}
          // The web build reads the value only from the aria props.
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={value}
          aria-valuetext={text}
          {...(Platform.OS === 'web' ? { focusable: true, onKeyDown } : {})}
        />
      </View>
      {/* The slider's value says it already. */}
      <Text
        variant="bodyMedium"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </Text>
      <View style={styles.volumeEnd} />
    </View>
  );
}

/** The fixed volume: from 10 to 100 in steps of 1, the number and "%" after it. */
export const VOLUME_SCALE: SliderScale = {
  min: VOLUME_MIN,
  max: VOLUME_MAX,
  step: 1,
  pageStep: 10,
  text: (value) => `${value}%`,
};

export function VolumeRow(props: {
  label: string;
  value: number;
  onValueChange: (value: number) => void;
  onSlidingComplete: () => void;
}) {
  return <SliderRow scale={VOLUME_SCALE} {...props} />;
}

/**
 * Steps from screen readers and the keyboard, each a whole movement: the
 * value as while dragging, then the finger lifted.
 */
function useSteps(
  scale: SliderScale,
  value: number,
  onValueChange: (value: number) => void,
  onSlidingComplete: () => void,
) {
  // Steps that come quicker than the re-renders count from the last one asked for.
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  const stepBy = (delta: number) => {
    const next = Math.min(scale.max, Math.max(scale.min, latest.current + delta));
    if (next === latest.current) return;
    latest.current = next;
    onValueChange(next);
    onSlidingComplete();
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') stepBy(scale.step);
    if (nativeEvent.actionName === 'decrement') stepBy(-scale.step);
  };
  // As the slider pattern has it; Home and End step past the ends, and the step stops there.
  const keySteps: Record<string, number> = {
    ArrowRight: scale.step,
    ArrowUp: scale.step,
    ArrowLeft: -scale.step,
    ArrowDown: -scale.step,
    PageUp: scale.pageStep,
    PageDown: -scale.pageStep,
    Home: -scale.max,
    End: scale.max,
  };
  // The browser's slider can't be reached or moved from the keyboard by itself.
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
    const delta = keySteps[event.nativeEvent.key];
    if (delta === undefined) return;
    // The arrows would scroll the page too.
    event.preventDefault();
    stepBy(delta);
  };
  return { onAccessibilityAction, onKeyDown };
}

const STEP_ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
];

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  bold: { fontWeight: 'bold' },
  // A row without a second line would otherwise be a little under a 48 px target.
  row: { minHeight: 48, justifyContent: 'center' },
  narrowRow: { paddingRight: 8 },
  narrowContent: { paddingLeft: 8 },
  narrowIcon: { marginLeft: 8 },
  control: { justifyContent: 'center' },
  icon: { justifyContent: 'center' },
  volume: { flexDirection: 'row', alignItems: 'center', paddingStart: 8 },
  // 48 high: the smallest comfortable tap target.
  slider: { flex: 1, height: 48 },
  sliderTrack: { flex: 1 },
  unmeasured: { opacity: 0 },
  volumeEnd: { width: 20 },
});
