import {
  Children,
  cloneElement,
  isValidElement,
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
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog, Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

/**
 * The modal surface every dialog of the app sits in, over a barrier that
 * covers the window. The back key always closes a dialog (the dialog layer
 * sees to it), also one whose barrier does not. While it fades in, its
 * content takes no pointer input: the second click of a double click on the
 * row that opened it must not land on a choice.
 */
export function DialogFrame({ dismissible, onDismiss, label, children }: DialogFrameProps) {
  const theme = useTheme();
  const fadeMs = theme.animation.scale * PAPER_FADE_MS;
  const opened = useOpened(fadeMs);
  const opacity = useFadeIn(fadeMs);
  const window = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const width = Math.min(MAX_WIDTH, window.width - 2 * SIDE_MARGIN);
  const frame = useRef<View>(null);
  useDialogFocus(frame);
  const surface = {
    width,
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
            {spaced(children, theme.isV3)}
          </View>
        </Surface>
      </View>
    </View>
  );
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
  frame: { marginTop: 0 },
  firstV3: { marginTop: 24 },
  firstContent: { paddingTop: 24 },
});
