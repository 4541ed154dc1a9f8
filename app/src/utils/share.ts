import { Share } from 'react-native';
import { startDetached } from './async_errors';

export const shareSubject = 'match details';

/**
 * The platform share sheet with one text and the fixed subject. Android ignores `url`, so the
 * link travels in `message`; `title` becomes the subject there. Failures go to the
 * unhandled-errors log, never to the user.
 */
export function shareText(text: string): void {
  startDetached(() => Share.share({ message: text, title: shareSubject }, { subject: shareSubject, dialogTitle: shareSubject }));
}
