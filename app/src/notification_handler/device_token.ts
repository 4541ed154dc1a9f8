import AsyncStorage from '@react-native-async-storage/async-storage';
import { APIController } from '../repository/api_controller';
import { isTokenRegistered } from '../repository/token_flag';
import { startDetached } from '../utils/async_errors';
import { debugLog } from '../utils/debug_log';
import { pushServices } from './push_services';
import type { MessagingService } from './push_types';

/** The device's key-value preference store. */
export type PreferenceStore = typeof AsyncStorage;

export type TokenSeams = {
  messaging: Pick<MessagingService, 'getToken'>;
  newApi: () => Pick<APIController, 'insertDeviceToken'>;
};

const defaultSeams: TokenSeams = {
  messaging: pushServices.messaging,
  newApi: () => new APIController(),
};

let openedPreferences: PreferenceStore | undefined;

/** The preference store once `gettoken` has opened it (the home shell's handle). */
export function preferenceStore(): PreferenceStore | undefined {
  return openedPreferences;
}

async function openPreferences(): Promise<PreferenceStore> {
  // AsyncStorage is ready as soon as it is imported; there is nothing more to open.
  return AsyncStorage;
}

/**
 * Sends this installation's messaging token to the content server until the server has
 * confirmed it once. A failed token request ends the run's attempt and rejects (the caller
 * starts this detached, so the error lands in the unhandled-errors log).
 */
export async function gettoken(seams: TokenSeams = defaultSeams): Promise<PreferenceStore> {
  const token = await seams.messaging.getToken();
  debugLog('device_token -  ' + (token ?? 'null'));
  const preferences = await openPreferences();
  openedPreferences = preferences;
  if (await isTokenRegistered()) return preferences;
  if (token) {
    // Not waited for; insertDeviceToken sets the flag itself when the server says "inserted".
    const api = seams.newApi();
    startDetached(() => api.insertDeviceToken(token));
  }
  return preferences;
}
