import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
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

/**
 * The modal surface every dialog of the app sits in. The back key always
 * closes a dialog, also one whose barrier does not.
 */
export function DialogFrame({ dismissible, onDismiss, label, children }: DialogFrameProps) {
  const { isV3 } = useTheme();
  return (
    <Dialog visible dismissable={dismissible} dismissableBackButton onDismiss={onDismiss}>
      {/* Paper's surface can't be given a role, so a frame inside it says what
          it is; the spacing Paper gives its first child goes to ours. */}
      <View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={label}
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
  frame: { marginTop: 0 },
  firstV3: { marginTop: 24 },
  firstContent: { paddingTop: 24 },
});
