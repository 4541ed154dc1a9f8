/*
 * Shows a remote image with a loading bar or an error icon laid over the same frame. The image's
 * load and error events record a result together with its address, and each render derives what to
 * show from that record and the current address.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CommonUtils } from './common_utils';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The image and overlays are positioned absolutely and add no size of their own, so `style` has to
 * give the frame its dimensions.
 */
type Props = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
};

/**
 * Every server image: cached by expo-image, the loading bar while it loads and the Material
 * "error" icon when it fails.
 */
export function NetworkImage({ uri, style, contentFit = 'cover', accessibilityLabel }: Props) {
  // The result is kept with its address, so a "failed" stored for a.png is ignored once `uri` is
  // b.png, with no effect needed to reset it.
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  // A new address starts loading afresh.
  const load: LoadState = state.uri === uri ? state.load : 'loading';

  // A failed image is unmounted, so the same address isn't tried again while it stays the current
  // one.
  return (
    <View style={[styles.frame, style]} accessibilityLabel={accessibilityLabel} accessible={!!accessibilityLabel}>
      {load !== 'failed' && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          transition={0}
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
        />
      )}
      {load === 'loading' && <View style={styles.overlay}>{CommonUtils.loadingBar()}</View>}
      {load === 'failed' && (
        <View style={styles.overlay} testID="image-error">
          <MaterialIcons name="error" size={24} color="#000000" accessibilityLabel="Image failed to load" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
