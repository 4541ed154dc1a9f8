import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type ReactElement } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import { Colors } from '../helpers/app_config';
import { reportUnhandledError, startDetached } from './async_errors';
import { debugLog } from './debug_log';
import type { RateMyApp } from './rate_my_app';
import { useScreenSize } from './screen_size';

const starCount = 5;
const starSize = 40;
const starGap = 2;
const starSlot = starSize + 2 * starGap;
const starColor = '#FFAB40';

/** Whole stars only: the star under (or left of) the touch, 0 left of the bar. */
export function ratingAt(x: number): number {
  return Math.min(starCount, Math.max(0, Math.ceil(x / starSlot)));
}

function starIcon(rating: number, index: number): 'star' | 'star-half' | 'star-border' {
  if (rating >= index + 1) return 'star';
  if (rating >= index + 0.5) return 'star-half';
  return 'star-border';
}

type StarBarProps = { rating: number; onRatingChange: (rating: number) => void };

/** Five stars set by tapping or dragging over them. */
export function StarBar({ rating, onRatingChange }: StarBarProps) {
  const track = (event: GestureResponderEvent) => onRatingChange(ratingAt(event.nativeEvent.locationX));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onRatingChange(Math.min(starCount, rating + 1));
    if (event.nativeEvent.actionName === 'decrement') onRatingChange(Math.max(0, rating - 1));
  };
  return (
    <View
      testID="star-bar"
      style={styles.starBar}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Rating"
      accessibilityValue={{ min: 0, max: starCount, now: rating, text: `${rating} of ${starCount} stars` }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={track}
      onResponderMove={track}
    >
      {/* Touches land on the bar itself, so locationX is measured from its left edge. */}
      {Array.from({ length: starCount }, (_, index) => (
        <View key={index} pointerEvents="none" style={styles.star}>
          <MaterialIcons name={starIcon(rating, index)} size={starSize} color={starColor} />
        </View>
      ))}
    </View>
  );
}

type DialogProps = {
  visible: boolean;
  /** "OK" with the chosen rating; the dialog stays up until the caller hides it. */
  onOk: (rating: number) => void;
  /** Closed without a result: a tap outside it or the back key. */
  onDismiss: () => void;
  isBusy?: boolean;
};

/** The star-rating dialog, a modal over the whole app. */
export function StarRatingDialog({ visible, onOk, onDismiss, isBusy = false }: DialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss} statusBarTranslucent>
      {visible && <DialogBody onOk={onOk} onDismiss={onDismiss} isBusy={isBusy} />}
    </Modal>
  );
}

// Mounted afresh on every opening, so each opening starts at a rating of 0.
function DialogBody({ onOk, onDismiss, isBusy }: Omit<DialogProps, 'visible'> & { isBusy: boolean }) {
  const [rating, setRating] = useState(0);
  const { width } = useScreenSize();
  return (
    <View style={styles.scrim}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Dismiss rating dialog"
      />
      <View style={[styles.dialog, { width: Math.min(width - 80, 560) }]} accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          Rate this app
        </Text>
        <View style={styles.content}>
          <Text style={styles.message}>
            You like this app ? Then take a little bit of your time to leave a rating :
          </Text>
          <StarBar rating={rating} onRatingChange={setRating} />
        </View>
        <View style={styles.actions}>
          <Pressable
            onPress={() => onOk(rating)}
            disabled={isBusy}
            accessibilityRole="button"
            accessibilityLabel="OK"
            style={({ pressed }) => [styles.okButton, pressed && styles.pressed]}
          >
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The rating prompt as the home shell uses it: `rateUs` for the drawer entry, `dialog` to put
 * in the screen. "OK" logs the rating, records *rate* and waits for it before closing; a
 * dismissal records *later* without waiting.
 */
export function useRatingPrompt(prompt: RateMyApp): { rateUs: () => void; dialog: ReactElement } {
  const [isOpen, setIsOpen] = useState(false);
  const [isBusy, setIsBusy] = useState(false);

  const rateUs = useCallback(() => {
    startDetached(prompt.showRateDialog(() => setIsOpen(true)));
  }, [prompt]);

  const onOk = useCallback(
    (rating: number) => {
      debugLog(`Thanks for the ${Math.round(rating)} star(s) !`);
      setIsBusy(true);
      // The dialog closes even when the preference store fails; that failure is only logged.
      prompt
        .callEvent('rate')
        .catch(reportUnhandledError)
        .finally(() => {
          setIsBusy(false);
          setIsOpen(false);
        });
    },
    [prompt],
  );

  const onDismiss = useCallback(() => {
    if (isBusy) return;
    setIsOpen(false);
    startDetached(prompt.callEvent('later'));
  }, [prompt, isBusy]);

  return {
    rateUs,
    dialog: <StarRatingDialog visible={isOpen} onOk={onOk} onDismiss={onDismiss} isBusy={isBusy} />,
  };
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: Colors.scaffoldColor(),
    borderRadius: 12,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: {
    paddingTop: 24,
    paddingHorizontal: 24,
    textAlign: 'center',
    fontFamily: 'ProductSans',
    fontSize: 22,
    color: '#000000',
  },
  content: { padding: 24, alignItems: 'center' },
  message: { textAlign: 'center', fontFamily: 'ProductSans', fontSize: 15, lineHeight: 21, color: '#000000' },
  starBar: { flexDirection: 'row', marginTop: 20 },
  star: { width: starSize, height: starSize, marginHorizontal: starGap },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  okButton: { minWidth: 64, height: 40, paddingHorizontal: 12, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(194, 20, 27, 0.12)' },
  okText: { fontFamily: 'ProductSans', fontSize: 15, fontWeight: '700', color: Colors.mainColor() },
});
