import { Platform, type TextStyle } from 'react-native';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

// Each Poppins weight is its own loaded family, so the weight picks the family name.
export function poppinsFamily(weight: FontWeight): string {
  return `Poppins_${weight}`;
}

export const AppTextStyle = {
  /** Poppins at the given size and weight; without `fontColor` the colour is inherited. */
  playfairTextStyle(fontSize: number, fontWeight: FontWeight, options?: { fontColor?: string }): TextStyle {
    const style: TextStyle = {
      fontFamily: poppinsFamily(fontWeight),
      fontSize,
      // On Android a weight on a single-weight family would be synthesised on top of it.
      fontWeight: Platform.OS === 'android' ? undefined : (String(fontWeight) as TextStyle['fontWeight']),
      fontStyle: 'normal',
      textDecorationLine: 'none',
    };
    if (options?.fontColor !== undefined) style.color = options.fontColor;
    return style;
  },
} as const;
