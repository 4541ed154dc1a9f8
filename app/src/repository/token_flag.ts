import AsyncStorage from '@react-native-async-storage/async-storage';

// The preference flag "token": true once the content server has registered this device's
// messaging token. Written only by `APIController.insertDeviceToken`; stored as JSON text.

export const TOKEN_FLAG_KEY = 'token';

export async function isTokenRegistered(): Promise<boolean> {
  return (await AsyncStorage.getItem(TOKEN_FLAG_KEY)) === 'true';
}

export function markTokenRegistered(): Promise<void> {
  return AsyncStorage.setItem(TOKEN_FLAG_KEY, 'true');
}
