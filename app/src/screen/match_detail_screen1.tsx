import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function MatchDetailScreen1(_props: Record<string, unknown>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MatchDetailScreen1</Text>
    </View>
  );
}

