import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function MatchTeamScreen(_props: Record<string, unknown>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MatchTeamScreen</Text>
    </View>
  );
}

