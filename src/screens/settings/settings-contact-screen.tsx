import { Text } from 'react-native';

// Placeholder until the contact screen lands.
export function SettingsContactScreen() {
  return <Text>Contacts</Text>;
}
