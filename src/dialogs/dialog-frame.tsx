import { Children, cloneElement, isValidElement, useEffect, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog, useTheme } from 'react-native-paper';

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
 * The modal surface every dialog of the app sits in. The back key always
 * closes a dialog, also one whose barrier does not. While it fades in, its
 * content takes no pointer input: the second click of a double click on the
 * row that opened it must not land on a choice.
 */
export function DialogFrame({ dismissible, onDismiss, label, children }: DialogFrameProps) {
  const { isV3, animation } = useTheme();
  const fadeMs = animation.scale * PAPER_FADE_MS;
  const [opened, setOpened] = useState(fadeMs === 0);
  const window = useWindowDimensions();
  const width = Math.min(MAX_WIDTH, window.width - 2 * SIDE_MARGIN);
  useEffect(() => {
    if (opened) return undefined;
    const timer = setTimeout(() => setOpened(true), fadeMs);
    return () => clearTimeout(timer);
  }, [opened, fadeMs]);
  return (
    <Dialog
      visible
      dismissable={dismissible}
      dismissableBackButton
      onDismiss={onDismiss}
      style={[styles.surface, { width }]}
    >
      {/* Paper's surface can't be given a role, so a frame inside it says what
          it is; the spacing Paper gives its first child goes to ours. Until it
          has opened, the frame itself takes the clicks, so they reach neither
          a choice nor the barrier. */}
      <View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={label}
        pointerEvents={opened ? 'auto' : 'box-only'}
        style={styles.frame}
      >
        {Children.toArray(children)
          .filter((child) => child != null && typeof child !== 'boolean')
          .map((child, i) => {
            if (i !== 0 || !isValidElement<{ style?: StyleProp<ViewStyle> }>(child)) return child;
            if (isV3) return cloneElement(child, { style: [styles.firstV3, child.props.style] });
            if (child.type === Dialog.Content)
              return cloneElement(child, { style: [styles.firstContent, child.props.style] });
            return child;
          })}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  surface: { marginHorizontal: 0, alignSelf: 'center' },
  frame: { marginTop: 0 },
  firstV3: { marginTop: 24 },
  firstContent: { paddingTop: 24 },
});
