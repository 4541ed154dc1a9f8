import { Linking } from 'react-native';

/** Opens an outside link with the platform's default handler, outside the app. */
export async function launchURL(url: string): Promise<void> {
  if (await Linking.canOpenURL(url)) {
    await Linking.openURL(url);
    return;
  }
  throw new Error(`Could not launch ${url}`);
}
