import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function MatchHomeScreen(_props: Record<string, unknown>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MatchHomeScreen</Text>
    </View>
  );
}

