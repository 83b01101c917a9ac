import { Text } from 'react-native';

// Placeholder until the settings screen lands.
export function SettingsScreen() {
  return <Text>Settings</Text>;
}
