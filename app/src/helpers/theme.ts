import type { TextStyle } from 'react-native';
import { Colors } from './app_config';

// The app's one light theme. React Native has no inherited theme, so screens take their
// colours and text roles from here.

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

export type ThemeColors = {
  primary: string;
  primaryDark: string;
  accent: string;
  divider: string;
  focus: string;
  hint: string;
  appBarBackground: string;
  scaffoldBackground: string;
};

export type Theme = {
  brightness: 'light';
  fontFamily: 'ProductSans';
  colors: ThemeColors;
  floatingActionButton: { foreground: string; elevation: number };
  /** The roles the app sets; `bodyMedium` is what plain texts use. */
  textTheme: Record<TextRole, TextStyle>;
};

type Weight = NonNullable<TextStyle['fontWeight']>;

const fontFamily = 'ProductSans';

// Line heights are multiples of the size; a role without a weight keeps the font's own.
function role(fontSize: number, fontWeight: Weight | null, lineHeight: number, color: string): TextStyle {
  const style: TextStyle = { fontFamily, fontSize, lineHeight: Math.round(fontSize * lineHeight * 100) / 100, color };
  if (fontWeight !== null) style.fontWeight = fontWeight;
  return style;
}

export function buildTheme(): Theme {
  const second = Colors.secondColor();
  const main = Colors.mainColor();
  return {
    brightness: 'light',
    fontFamily,
    colors: {
      primary: second,
      primaryDark: Colors.blackColor(),
      accent: main,
      divider: Colors.accentColor(0.1),
      focus: Colors.accentColor(1.0),
      hint: second,
      appBarBackground: '#c2141b',
      scaffoldBackground: Colors.scaffoldColor(),
    },
    floatingActionButton: { foreground: '#ffffff', elevation: 0 },
    textTheme: {
      displayLarge: role(26, '300', 1.4, second),
      displayMedium: role(24, '700', 1.4, main),
      displaySmall: role(22, '700', 1.3, second),
      headlineMedium: role(20, '700', 1.3, second),
      headlineSmall: role(22, null, 1.3, second),
      titleLarge: role(17, '700', 1.3, main),
      titleMedium: role(17, '500', 1.2, second),
      bodyLarge: role(15, '400', 1.3, second),
      bodyMedium: role(14, '400', 1.2, second),
      bodySmall: role(14, '300', 1.2, Colors.accentColor(1.0)),
    },
  };
}

export const theme: Theme = buildTheme();
