import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// Placeholder root until the real shell lands.
export function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kavrel</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
