import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The yardstick for the app's start-up: an Expo page with nothing but a time on it.
function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 70 }}>10:07 AM</Text>
    </View>
  );
}

registerRootComponent(Blank);
