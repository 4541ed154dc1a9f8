import {
  Poppins_100Thin,
  Poppins_200ExtraLight,
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Poppins_900Black,
} from '@expo-google-fonts/poppins';
import { RobotoCondensed_700Bold } from '@expo-google-fonts/roboto-condensed';
import { Figtree_400Regular } from '@expo-google-fonts/figtree';

// Family names the styles refer to. "ProductSans" is the theme font; an open font is packaged
// under that family name.
export const appFonts = {
  ProductSans: Figtree_400Regular,
  Poppins_100: Poppins_100Thin,
  Poppins_200: Poppins_200ExtraLight,
  Poppins_300: Poppins_300Light,
  Poppins_400: Poppins_400Regular,
  Poppins_500: Poppins_500Medium,
  Poppins_600: Poppins_600SemiBold,
  Poppins_700: Poppins_700Bold,
  Poppins_800: Poppins_800ExtraBold,
  Poppins_900: Poppins_900Black,
  RobotoCondensed_700: RobotoCondensed_700Bold,
} as const;
