/*
 * Calls storeListingUrl directly with a platform name and ids, so no store is opened, and checks
 * the address or the error that comes back.
 */
import { settings } from '../settings';
import { storeListingUrl } from './in_app_review';

describe('storeListingUrl', () => {
  const ids = { appStoreId: '123', microsoftStoreId: '9NBLGGH4NNS1' };

  it.each([
    ['android', ids, 'market://details?id=com.kavrel.kavrel'],
    ['ios', ids, 'https://apps.apple.com/app/id123?action=write-review'],
    ['windows', ids, 'ms-windows-store://review/?ProductId=9NBLGGH4NNS1'],
    ['web', ids, settings.playStoreUrl],
    // Typed ids are escaped, so they cannot change the address around them.
    ['ios', { appStoreId: '1?x=1#/../', microsoftStoreId: '' }, 'https://apps.apple.com/app/id1%3Fx%3D1%23%2F..%2F?action=write-review'],
  ])('on %s with %j opens %s', (platform, given, expected) => {
    expect(storeListingUrl(platform, given)).toBe(expected);
  });

  // The ios row also depends on StoreReview.storeUrl() giving nothing under test: a configured
  // listing would be returned before the error is reached. toThrow with a string accepts any
  // message containing it.
  it.each([
    ['ios', 'No App Store ID'],
    ['windows', 'No Microsoft Store ID'],
  ])('on %s without the id it needs fails with a clear error', (platform, message) => {
    expect(() => storeListingUrl(platform, { appStoreId: '', microsoftStoreId: '' })).toThrow(message);
  });
});
