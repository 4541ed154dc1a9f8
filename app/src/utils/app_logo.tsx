import { Image } from 'react-native';

// The packaged logo is square, so scaled to cover a width it is as high as it is wide.
const logo = require('../../assets/logo.png');
const logoAspectRatio = 1;

/** The app's logo at a given width; its height follows from the picture. */
export function AppLogo({ width }: { width: number }) {
  return (
    <Image
      source={logo}
      style={{ width, height: width / logoAspectRatio }}
      resizeMode="cover"
      accessibilityRole="image"
      accessibilityLabel="Kavrel logo"
    />
  );
}
