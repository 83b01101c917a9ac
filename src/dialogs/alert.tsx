import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import type { Dialogs } from '../navigation/dialog-layer';
import { DecorativeIcon, type MaterialIconName } from './decorative-icon';
import { DialogButton } from './dialog-button';
import { DialogFrame } from './dialog-frame';

export interface AlertOptions {
  /** Whether a tap outside the dialog closes it. Default true. */
  dismissible?: boolean;
}

/**
 * A one-button message dialog over the root's layer. Resolves once the dialog
 * has closed, however it was closed.
 */
export async function alert(
  dialogs: Dialogs,
  content: ReactNode,
  icon: MaterialIconName,
  iconColor: string,
  title: ReactNode,
  { dismissible = true }: AlertOptions = {},
): Promise<void> {
  await dialogs.show<void>((close) => (
    <DialogFrame
      dismissible={dismissible}
      onDismiss={() => close()}
      label={typeof title === 'string' ? title : undefined}
    >
      <View style={styles.icon} aria-hidden>
        <DecorativeIcon name={icon} size={40} color={iconColor} />
      </View>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content>
        {typeof content === 'string' ? <Text variant="bodyMedium">{content}</Text> : content}
      </Dialog.Content>
      <Dialog.Actions>
        {/* The same "OK" in every language, as on the platform's own alerts. */}
        <DialogButton onPress={() => close()}>OK</DialogButton>
      </Dialog.Actions>
    </DialogFrame>
  ));
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
  title: { textAlign: 'center' },
});
