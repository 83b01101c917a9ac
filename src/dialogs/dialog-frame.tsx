import type { ReactNode } from 'react';
import { Dialog } from 'react-native-paper';

export interface DialogFrameProps {
  /** Whether a tap on the barrier closes the dialog. */
  dismissible: boolean;
  /** Called when the barrier or the back key closes the dialog. */
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * The modal surface every dialog of the app sits in. The back key always
 * closes a dialog, also one whose barrier does not.
 */
export function DialogFrame({ dismissible, onDismiss, children }: DialogFrameProps) {
  return (
    <Dialog visible dismissable={dismissible} dismissableBackButton onDismiss={onDismiss}>
      {children}
    </Dialog>
  );
}
