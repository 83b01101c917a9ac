import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ROW_OUTLINES, type RowIconName } from '../../../dialogs/row-outlines';
import { Outline } from '../../../shared/glyph';
import { bodyLargeText, bodyText } from '../../../shared/typeface';
import { useColours } from '../../../shared/use-colours';
import { headingLevel } from '../../main-region';
import { MaterialSwitch } from '../fields/material-switch';

// The settings' rows as Paper's list items and the slider library draw them,
// measure for measure, without either: the list drawn while they are still
// on their way looks as the one that replaces it. Nothing here acts.

// Below a phone's width (a zoomed page) a row's margins give way to its words.
const NARROW_WIDTH = 360;

const ignore = () => undefined;

/** A row's title, its second line when it has one, an icon at its start, a control at its end. */
export function RowLook({
  title,
  description,
  bold = false,
  icon,
  end,
}: {
  title: string;
  description?: string;
  bold?: boolean;
  icon?: RowIconName;
  end?: ReactNode;
}) {
  const colours = useColours();
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  return (
    <View style={[styles.item, narrow && styles.narrowItem]}>
      <View style={styles.itemRow}>
        {icon !== undefined && (
          <View
            style={[styles.icon, !description && styles.flat, narrow && styles.narrowIcon]}
            aria-hidden
          >
            <Outline d={ROW_OUTLINES[icon]} size={24} color={colours.onSurfaceVariant} />
          </View>
        )}
        <View style={[styles.content, narrow && styles.narrowContent]}>
          <Text style={[styles.title, { color: colours.onSurface }, bold && styles.bold]}>
            {title}
          </Text>
          {description ? (
            <Text style={[styles.description, { color: colours.onSurfaceVariant }]}>
              {description}
            </Text>
          ) : null}
        </View>
        {end}
      </View>
    </View>
  );
}

/** A switch row: the switch shows the stored state, named after the row, and can't be moved yet. */
export function SwitchLook(props: {
  title: string;
  description?: string;
  bold?: boolean;
  value: boolean;
}) {
  return (
    <RowLook
      {...props}
      end={
        <View pointerEvents="none" style={styles.control}>
          <MaterialSwitch
            value={props.value}
            onValueChange={ignore}
            accessibilityLabel={props.title}
            disabled
          />
        </View>
      }
    />
  );
}

export function HeaderLook({ title }: { title: string }) {
  const { onSurface } = useColours();
  return (
    <Text
      role="heading"
      {...headingLevel(2)}
      style={[bodyLargeText, styles.ltr, { color: onSurface }, styles.header]}
    >
      {title}
    </Text>
  );
}

export function DividerLook() {
  const { outlineVariant } = useColours();
  return <View style={[styles.divider, { backgroundColor: outlineVariant }]} />;
}

/** A slider's track and thumb at `fraction` of it (0 to 1), filling the box it is in. */
export function SliderTrackLook({ fraction }: { fraction: number }) {
  const colours = useColours();
  const track = (colour: string, grow: number) => [
    styles.track,
    { backgroundColor: colour, flexGrow: grow },
  ];
  return (
    <View style={styles.sliderBox}>
      <View style={styles.sliderTrack}>
        <View style={track(colours.primary, fraction * 100)} />
        <View style={[styles.thumb, { backgroundColor: colours.primary }]} />
        <View style={track(colours.surfaceVariant, (1 - fraction) * 100)} />
      </View>
    </View>
  );
}

/** A slider at `fraction` of its track, its value's text after it. */
export function SliderLook({ fraction, text }: { fraction: number; text: string }) {
  const { onSurface } = useColours();
  return (
    <View style={styles.sliderRow}>
      <View style={styles.slider}>
        <SliderTrackLook fraction={fraction} />
      </View>
      <Text aria-hidden style={[styles.sliderText, { color: onSurface }]}>
        {text}
      </Text>
      <View style={styles.sliderEnd} />
    </View>
  );
}

/** The speaking rate: its title over its slider. */
export function TitledSliderLook({
  title,
  ...slider
}: {
  title: string;
  fraction: number;
  text: string;
}) {
  const { onSurface } = useColours();
  return (
    <View>
      <Text
        aria-hidden
        style={[bodyLargeText, styles.ltr, { color: onSurface }, styles.sliderTitle]}
      >
        {title}
      </Text>
      <SliderLook {...slider} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper's list item: its ripple's box, its row, its content.
  item: {
    position: 'relative',
    paddingVertical: 8,
    paddingRight: 24,
    minHeight: 48,
    justifyContent: 'center',
  },
  narrowItem: { paddingRight: 8 },
  itemRow: { width: '100%', flexDirection: 'row', marginVertical: 6 },
  icon: { marginLeft: 16, marginRight: 0, alignSelf: 'center', justifyContent: 'center' },
  flat: { marginVertical: 0 },
  narrowIcon: { marginLeft: 8 },
  content: { paddingLeft: 16, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  narrowContent: { paddingLeft: 8 },
  ltr: { writingDirection: 'ltr' },
  title: { ...bodyText, writingDirection: 'ltr', fontSize: 16 },
  bold: { fontWeight: 'bold' },
  description: { ...bodyText, writingDirection: 'ltr', fontSize: 14 },
  control: { justifyContent: 'center' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  // The slider library's boxes: its own, its track's, the track's three parts.
  sliderRow: { flexDirection: 'row', alignItems: 'center', paddingStart: 8 },
  slider: { flex: 1, height: 48 },
  sliderBox: { flex: 1, justifyContent: 'center' },
  sliderTrack: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    alignContent: 'center',
    zIndex: 1,
  },
  track: { height: 4, borderRadius: 2 },
  thumb: { width: 20, height: 20, borderRadius: 10, zIndex: 1, overflow: 'hidden' },
  sliderText: {
    ...bodyText,
    writingDirection: 'ltr',
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
  },
  sliderEnd: { width: 20 },
  sliderTitle: { paddingHorizontal: 16, paddingTop: 8 },
});
