import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function AboutUsScreen(_props: Record<string, unknown>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AboutUsScreen</Text>
    </View>
  );
}

export function ContactUsScreen(_props: Record<string, unknown>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ContactUsScreen</Text>
    </View>
  );
}

export function FAqScreen(_props: Record<string, unknown>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>FAqScreen</Text>
    </View>
  );
}

export function PrivacyPolicy(_props: Record<string, unknown>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>PrivacyPolicy</Text>
    </View>
  );
}

export function TermsConditionScreen(_props: Record<string, unknown>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>TermsConditionScreen</Text>
    </View>
  );
}

