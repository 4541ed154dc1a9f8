/*
 * Drives the review screen with a fake service and checks the status it settles on and what its
 * two buttons pass on. Each test picks the availability answer, while the fake's review request
 * fails every time and its listing call succeeds. Errors from detached calls are collected in a
 * list, so a test can assert that a failed press was reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setUnhandledErrorSink } from '../utils/async_errors';
import type { InAppReview, StoreIds } from '../utils/in_app_review';
import { RateMyAppScreen } from './rate_my_app_screen';

function fakeReview(isAvailable: () => Promise<boolean>): jest.Mocked<InAppReview> {
  return {
    isAvailable: jest.fn(isAvailable),
    requestReview: jest.fn(() => Promise.reject(new Error('review flow unavailable'))),
    openStoreListing: jest.fn((_ids: StoreIds) => Promise.resolve()),
  };
}

let unhandled: unknown[];
let restore: () => void;
beforeEach(() => {
  unhandled = [];
  // The setter hands back a function that undoes it; afterEach calls that, so the sink does not
  // leak into later tests.
  restore = setUnhandledErrorSink((e) => unhandled.push(e));
});
afterEach(() => restore());

describe('RateMyAppScreen', () => {
  // The answers are functions because a Promise.reject made while the table is built would have no
  // handler yet and count as an unhandled rejection.
  it.each([
    ['ios', 'available', 'yes', () => Promise.resolve(true)],
    ['ios', 'unavailable', 'no', () => Promise.resolve(false)],
    ['ios', 'unavailable', 'a failure', () => Promise.reject(new Error('no service'))],
    ['android', 'unavailable', 'yes', () => Promise.resolve(true)],
  ])('on %s shows "%s" after the service answers %s', async (platform, status, _answerName, answer) => {
    const review = fakeReview(answer);
    render(<RateMyAppScreen review={review} platform={platform} />);
    // Any of the three states passes here; the next line polls until the final one shows.
    expect(screen.getByText(/^In App Review status: (loading|available|unavailable)$/)).toBeTruthy();
    expect(await screen.findByText(`In App Review status: ${status}`)).toBeTruthy();
    expect(review.isAvailable).toHaveBeenCalledTimes(1);
  });

  it('starts as loading', () => {
    // A promise that never settles holds the screen in its first state.
    render(<RateMyAppScreen review={fakeReview(() => new Promise(() => {}))} platform="android" />);
    expect(screen.getByText('In App Review status: loading')).toBeTruthy();
  });

  it('on Android both buttons still act: the listing gets the ids as typed, a failed request is only logged', async () => {
    const review = fakeReview(() => Promise.resolve(true));
    render(<RateMyAppScreen review={review} platform="android" />);
    // Waits for the availability answer first, so its state update does not land among the presses
    // below.
    await screen.findByText('In App Review status: unavailable');

    fireEvent.press(screen.getByRole('button', { name: 'Open Store Listing' }));
    expect(review.openStoreListing).toHaveBeenLastCalledWith({ appStoreId: '', microsoftStoreId: '' });

    fireEvent.changeText(screen.getByLabelText('App Store ID'), '1234567890');
    fireEvent.changeText(screen.getByLabelText('Microsoft Store ID'), '9NBLGGH4NNS1');
    fireEvent.press(screen.getByRole('button', { name: 'Open Store Listing' }));
    expect(review.openStoreListing).toHaveBeenLastCalledWith({ appStoreId: '1234567890', microsoftStoreId: '9NBLGGH4NNS1' });

    fireEvent.press(screen.getByRole('button', { name: 'Request Review' }));
    // An empty async act lets pending promise callbacks run, so the rejection has reached the sink
    // before it is checked.
    await act(async () => {});
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(unhandled.map(String)).toEqual(['Error: review flow unavailable']);
    expect(screen.getByText('In App Review status: unavailable')).toBeTruthy();
  });
});
