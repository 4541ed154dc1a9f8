/*
 * Renders the player page from a fixture record and checks its texts, what the share button sends
 * and the ad strip. The records start from playerJson(0), with at most one field changed or
 * dropped, and go through PlayerList.fromJson, so parsing is exercised along with the page.
 * Share.share is a spy during each test, so no system sheet opens and call counts start at zero.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Share, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PlayerList } from '../model/players';
import { playerJson } from '../model/test_fixtures';
import { safeAreaMetrics } from './screen_test_kit';
import { PlayerDetailsScreen } from './player_details_screen';

let share: jest.SpyInstance;
beforeEach(() => {
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());

function renderDetail(json: Record<string, unknown>) {
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PlayerDetailsScreen record={PlayerList.fromJson(json)} />
    </SafeAreaProvider>,
  );
}

/** Every text on the page, in order. */
function texts(view: ReturnType<typeof renderDetail>): string[] {
  // Children can be a single string or an array of pieces; wrapping, flattening and joining gives
  // one string either way, so ['a', 1] reads as 'a1'.
  return view.UNSAFE_getAllByType(Text).map((node) => [node.props.children].flat().join(''));
}

describe('PlayerDetailsScreen', () => {
  it('shows name, type row and description, and never the image, team name or date of birth', () => {
    const view = renderDetail({ ...playerJson(0), description: '<p>Opens the batting.</p>' });
    expect(screen.getByRole('header', { name: 'Kavrel' })).toBeTruthy();
    const shown = texts(view);
    expect(shown).toEqual(expect.arrayContaining(['Ravi Kumar ', 'Batsman ', '|', 'Opens the batting.']));
    expect(shown.join('\n')).not.toMatch(/Mumbai Meteors|12 June 1996|uploads/);
    expect(view.UNSAFE_queryAllByProps({ uri: expect.stringContaining('uploads') })).toEqual([]);
  });

  it('shows a lone blank and "|" for a player without a type', () => {
    // Taking the key out leaves it absent from the JSON, which is a different case for fromJson
    // than an empty string.
    const { player_type: _omitted, ...json } = playerJson(0);
    const view = renderDetail(json);
    const shown = texts(view);
    const bar = shown.indexOf('|');
    // With the bar at index 2 this takes items 1 and 2. If no bar is found, the index -1 gives
    // slice(-2, 0), which is empty, so the test still fails.
    expect(shown.slice(bar - 1, bar + 1)).toEqual([' ', '|']);
  });

  it.each([
    ['its url', 'https://kavrel.example/player/500', 1],
    ['nothing when it has no url', '', 0],
  ])('shares %s', (_case, url, calls) => {
    renderDetail({ ...playerJson(0), url });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledTimes(calls);
    // The row with an empty url makes no call, so there are no arguments to look at.
    if (calls) expect(share.mock.calls[0][0]).toEqual({ message: url, title: 'match details' });
  });

  it('keeps the "AD" strip with the banner at the bottom', () => {
    renderDetail(playerJson(0));
    const strip = screen.getByTestId('ad-strip');
    expect(within(strip).getByText('AD')).toBeTruthy();
    expect(within(strip).getByTestId('banner-ad')).toBeTruthy();
  });
});
