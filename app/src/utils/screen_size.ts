import { Platform, useWindowDimensions } from 'react-native';

/** On a wide browser window the app lays out in a centred phone-sized column. */
export const webFrameMaxWidth = 480;

export type ScreenSize = { width: number; height: number };

export function frameSize(window: ScreenSize): ScreenSize {
  if (Platform.OS !== 'web') return window;
  return { width: Math.min(window.width, webFrameMaxWidth), height: window.height };
}

/** The logical screen size every "screen width / height" rule uses. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return frameSize({ width, height });
}
