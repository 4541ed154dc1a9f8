/*
 * Shows whether in-app review can be used and offers two buttons, one asking for a review and one
 * opening the store listing. The service's answer goes through an effect into the availability
 * state, while the typed ids sit in refs that are read when the listing is opened. Both button
 * calls are handed to startDetached, so their outcome does not change the status line. The buttons
 * do not depend on the availability answer and can be pressed while it is still loading.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { brandRed, Colors } from '../helpers/app_config';
import { AppBar } from '../utils/app_bar';
import { startDetached } from '../utils/async_errors';
import { inAppReview, type InAppReview } from '../utils/in_app_review';
import { goBack, navigationRef } from '../utils/navigation';

/**
 * 'loading' lasts until the service first answers; a failed check counts as 'unavailable', so
 * there is no separate error state.
 */
export type Availability = 'loading' | 'available' | 'unavailable';

type Props = {
  /** The in-app review service; the platform's shared one unless a test hands in another. */
  review?: InAppReview;
  /**
   * Compared only with 'android'; with another value the service's own answer decides.
   */
  platform?: string;
};

/** The review screen: whether in-app review is available, and buttons to use it. */
export function RateMyAppScreen({ review = inAppReview, platform = Platform.OS }: Props) {
  const [availability, setAvailability] = useState<Availability>('loading');
  // The typed ids only matter when the listing is opened; typing redraws nothing.
  const appStoreId = useRef('');
  const microsoftStoreId = useRef('');

  // After the first frame: asked once per visit; Android always ends as unavailable.
  useEffect(() => {
    // The flag belongs to one run of the effect. Its cleanup clears it, so a late answer after
    // unmount, or from a replaced service, is dropped.
    let isCurrent = true;
    // The two-argument then turns a rejection into false, so the next step always gets a boolean.
    // A true from the service becomes 'available' on ios but 'unavailable' on android.
    review
      .isAvailable()
      .then(
        (isAvailable) => isAvailable && platform !== 'android',
        () => false,
      )
      .then((isAvailable) => {
        if (isCurrent) setAvailability(isAvailable ? 'available' : 'unavailable');
      });
    return () => {
      isCurrent = false;
    };
  }, [review, platform]);

  // The text is kept exactly as typed, without trimming. The inputs have no value prop and hold
  // their own text, so they need no redraw to show it.
  const _setAppStoreId = (text: string) => {
    appStoreId.current = text;
  };
  const _setMicrosoftStoreId = (text: string) => {
    microsoftStoreId.current = text;
  };
  const _requestReview = () => startDetached(() => review.requestReview());
  // The refs are read when the call is made, so the latest text is sent; a field left untouched
  // sends ''.
  const _openStoreListing = () =>
    startDetached(() =>
      review.openStoreListing({ appStoreId: appStoreId.current, microsoftStoreId: microsoftStoreId.current }),
    );

  // The back arrow appears only with a page to return to. isReady is asked first, so canGoBack is
  // not called before a navigator is mounted, as when the screen is rendered on its own.
  return (
    <View style={styles.screen}>
      <AppBar title="Rate Us" onBack={navigationRef.isReady() && navigationRef.canGoBack() ? goBack : undefined} />
      <View style={styles.body}>
        <Text style={styles.status}>{`In App Review status: ${availability}`}</Text>
        <TextInput
          style={styles.field}
          placeholder="App Store ID"
          placeholderTextColor={Colors.secondColor()}
          accessibilityLabel="App Store ID"
          onChangeText={_setAppStoreId}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextInput
          style={styles.field}
          placeholder="Microsoft Store ID"
          placeholderTextColor={Colors.secondColor()}
          accessibilityLabel="Microsoft Store ID"
          onChangeText={_setMicrosoftStoreId}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <ActionButton label="Request Review" onPress={_requestReview} />
        <ActionButton label="Open Store Listing" onPress={_openStoreListing} />
      </View>
    </View>
  );
}

/**
 * The label serves as both the visible text and the accessibility name, so changing it also
 * changes how screen readers and the tests find the button.
 */
function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The button's radius of 20 is half its height of 40, which makes the ends fully round; change the
 * two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.scaffoldColor() },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  status: { fontFamily: 'ProductSans', fontSize: 14, lineHeight: 16.8, color: Colors.secondColor(), textAlign: 'center' },
  field: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: Colors.accentColor(1.0),
    fontFamily: 'ProductSans',
    fontSize: 15,
    color: '#000000',
  },
  button: {
    alignSelf: 'center',
    minWidth: 200,
    height: 40,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { fontFamily: 'ProductSans', fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
