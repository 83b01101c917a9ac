import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dialog, Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '../shared/reduced-motion';
import { useDialogFocus } from './dialog-focus';

export interface DialogFrameProps {
  /** Whether a tap on the barrier closes the dialog. */
  dismissible: boolean;
  /** Called when the barrier or the back key closes the dialog. */
  onDismiss: () => void;
  /** What screen readers call the dialog: its title, or what it is for. */
  label?: string;
  children: ReactNode;
}

// How long Paper's modal takes to fade in, at the theme's animation scale.
const PAPER_FADE_MS = 220;

// Material's dialogs: 24 px from the window's sides on a phone, never wider than 560.
const SIDE_MARGIN = 24;
const MAX_WIDTH = 560;
// Narrower than the narrowest phone (a zoomed page, a split screen), the margins
// give way to the words: a dialog's longest ones must fit in a line of their own.
const NARROW_WIDTH = 320;
const NARROW_SIDE_MARGIN = 8;
const NARROW_PADDING = 16;
// The dialog's distance from the window's top and bottom; less on a short window.
const SHORT_HEIGHT = 480;

/** How much room a dialog has: on a narrow window its parts take less padding. */
export interface DialogRoom {
  narrow: boolean;
  /** The dialog's width. */
  width: number;
  /** The padding of a part's sides. */
  padding: number;
  /** The most the dialog can be tall: its content scrolls inside beyond it. */
  maxHeight: number;
}

const RoomContext = createContext<DialogRoom>({
  narrow: false,
  width: MAX_WIDTH,
  padding: 24,
  maxHeight: Number.POSITIVE_INFINITY,
});

/** The room of the dialog this is drawn in. */
export function useDialogRoom(): DialogRoom {
  return useContext(RoomContext);
}

/** The dialog's room in a window of that size, its safe areas taken off. */
export function dialogRoom(window: { width: number; height: number }): DialogRoom & {
  sideMargin: number;
  endMargin: number;
} {
  const narrow = window.width < NARROW_WIDTH;
  const sideMargin = narrow ? NARROW_SIDE_MARGIN : SIDE_MARGIN;
  const endMargin = window.height < SHORT_HEIGHT ? NARROW_SIDE_MARGIN : SIDE_MARGIN;
  return {
    narrow,
    padding: narrow ? NARROW_PADDING : 24,
    width: Math.min(MAX_WIDTH, window.width - 2 * sideMargin),
    sideMargin,
    endMargin,
    maxHeight: Math.max(0, window.height - 2 * endMargin),
  };
}

/**
 * The modal surface every dialog of the app sits in, over a barrier that
 * covers the window. The back key always closes a dialog (the dialog layer
 * sees to it), also one whose barrier does not. While it fades in, its
 * content takes no pointer input: the second click of a double click on the
 * row that opened it must not land on a choice.
 */
export function DialogFrame({ dismissible, onDismiss, label, children }: DialogFrameProps) {
  const theme = useTheme();
  const fadeMs = useReducedMotion() ? 0 : theme.animation.scale * PAPER_FADE_MS;
  const opened = useOpened(fadeMs);
  const opacity = useFadeIn(fadeMs);
  const window = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const room = dialogRoom({ width: window.width, height: window.height - top - bottom });
  const frame = useRef<View>(null);
  useDialogFocus(frame);
  const surface = {
    width: room.width,
    maxHeight: room.maxHeight,
    borderRadius: (theme.isV3 ? 7 : 1) * theme.roundness,
    backgroundColor: theme.isV3 ? theme.colors.elevation.level3 : theme.colors.surface,
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* Only a tap target: the dialog's buttons, Escape and back close it for the keyboard and screen readers. */}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          disabled={!dismissible}
          onPress={dismissible ? onDismiss : undefined}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        />
      </Animated.View>
      <View
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
        pointerEvents="box-none"
      >
        <Surface elevation={3} style={[styles.surface, surface, { opacity }]}>
          {/* Paper's surface can't be given a role, so a frame inside it says what
              it is. Until it has opened, the frame itself takes the clicks, so they
              reach neither a choice nor the barrier. */}
          <View
            ref={frame}
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            aria-label={label}
            pointerEvents={opened ? 'auto' : 'box-only'}
            // The gap above the first part is that part's own (below), never the frame's.
            style={styles.frame}
          >
            {/* Title, content and buttons scroll as one where the window is too short for them. */}
            <ScrollView style={styles.scroll}>
              <RoomContext.Provider value={room}>
                {spaced(fitted(children, room), theme.isV3)}
              </RoomContext.Provider>
            </ScrollView>
          </View>
        </Surface>
      </View>
    </View>
  );
}

// A generous em per character of a title's longest word, whatever face draws it.
const EM_PER_CHARACTER = 0.66;

/**
 * A narrow dialog's title type: 20 px, or smaller for a word that would
 * otherwise not fit a line (the browser would break it anywhere), down to 14.
 */
export function narrowTitle(props: { children?: ReactNode }, lineWidth: number): TextStyle {
  const text = typeof props.children === 'string' ? props.children : '';
  const longest = Math.max(1, ...text.split(/[\s-]+/).map((word) => word.length));
  const fontSize = Math.max(14, Math.min(20, Math.floor(lineWidth / (longest * EM_PER_CHARACTER))));
  return { fontSize, lineHeight: Math.round(fontSize * 1.3) };
}

/** Paper's parts with the padding of the room they have, and buttons that wrap to a line of their own. */
function fitted(children: ReactNode, room: DialogRoom): ReactNode {
  if (!room.narrow) return children;
  const sides: Record<'title' | 'content' | 'actions', TextStyle> = {
    title: { marginHorizontal: room.padding },
    content: { paddingHorizontal: room.padding },
    actions: { paddingHorizontal: room.padding / 2, flexWrap: 'wrap' },
  };
  return Children.map(children, (child) => {
    if (!isValidElement<{ style?: StyleProp<TextStyle>; children?: ReactNode }>(child))
      return child;
    const part =
      child.type === Dialog.Title
        ? 'title'
        : child.type === Dialog.Content
          ? 'content'
          : child.type === Dialog.Actions
            ? 'actions'
            : null;
    if (part === null) return child;
    const style =
      part === 'title'
        ? [sides.title, narrowTitle(child.props, room.width - 2 * room.padding)]
        : sides[part];
    return cloneElement(child, { style: [style, child.props.style] });
  });
}

/** Material's spacing above a dialog's first part, as Paper's own dialog gives it. */
function spaced(children: ReactNode, isV3: boolean) {
  return Children.toArray(children)
    .filter((child) => child != null && typeof child !== 'boolean')
    .map((child, i) => {
      if (i !== 0 || !isValidElement<{ style?: StyleProp<ViewStyle> }>(child)) return child;
      if (isV3) return cloneElement(child, { style: [styles.firstV3, child.props.style] });
      if (child.type === Dialog.Content)
        return cloneElement(child, { style: [styles.firstContent, child.props.style] });
      return child;
    });
}

/** False while the dialog fades in. */
function useOpened(fadeMs: number) {
  const [opened, setOpened] = useState(fadeMs === 0);
  useEffect(() => {
    if (opened) return undefined;
    const timer = setTimeout(() => setOpened(true), fadeMs);
    return () => clearTimeout(timer);
  }, [opened, fadeMs]);
  return opened;
}

function useFadeIn(fadeMs: number) {
  const [opacity] = useState(() => new Animated.Value(fadeMs === 0 ? 1 : 0));
  useEffect(() => {
    if (fadeMs === 0) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      easing: Easing.out(Easing.cubic),
      // The browser has no native driver, and says so in the console if asked for one.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, fadeMs]);
  return opacity;
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  surface: { marginHorizontal: 0, alignSelf: 'center' },
  frame: { marginTop: 0, flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  firstV3: { marginTop: 24 },
  firstContent: { paddingTop: 24 },
});
