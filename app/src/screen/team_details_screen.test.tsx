/*
 * Runs the team detail screen against a loopback server and checks what is drawn, which requests
 * arrive and what reaches the mocked share sheet. The name and description come from the module's
 * `team` record, while the squad and the shared url come from the reply, so tests give the two
 * sources different values to tell them apart. A reply has to be served or held before the event
 * that triggers its fetch. The spies are set before each test and restored after it, so call
 * counts start from zero.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TeamList } from '../model/team';
import { squadPlayerJson, teamDetailsJson, teamJson } from '../model/test_fixtures';
import { safeAreaMetrics, loopbackFeedServer } from './screen_test_kit';
import { TeamDetailsScreen } from './team_details_screen';

const DETAILS = '/kavrel/api/team_details';

const server = loopbackFeedServer();
let share: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `teamJson(0)` supplies the id that the request test expects back as team_id=17.
 */
const team = TeamList.fromJson({ ...teamJson(0), name: 'Mumbai Meteors', description: '<p>From the list.</p>' });

/**
 * Overrides are spread last, so a given `players` or `result` replaces the fixture's whole value.
 * `details({}, 0)` gives the empty squad.
 */
function details(overrides: Record<string, unknown> = {}, players = 2) {
  return { ...teamDetailsJson(players), ...overrides };
}

function renderDetail() {
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <TeamDetailsScreen record={team} baseUrl={server.base} />
    </SafeAreaProvider>,
  );
}

// Text exactly as written, trailing blank included.
const asWritten = { normalizer: getDefaultNormalizer({ trim: false }) };

/**
 * Waits 100 ms of real time inside `act`, so a late reply or a stray request has landed before a
 * test asserts that nothing more happened.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));

describe('TeamDetailsScreen', () => {
  it('asks for the tapped team once, and shows its squad in reply order without taps', async () => {
    server.serve(DETAILS, details({ players: [{ ...squadPlayerJson(0), name: 'Opener' }, { ...squadPlayerJson(1), name: 'Keeper', player_type: 'Wicket Keeper' }] }));
    renderDetail();
    expect(screen.getByTestId('loading-bar')).toBeTruthy();
    await screen.findByText('Keeper');
    // A squad card's label is name, comma, blank, type, so this pattern picks out the cards and
    // passes over "Back" and "Share".
    expect(screen.getAllByLabelText(/, /).map((card) => card.props.accessibilityLabel)).toEqual([
      'Opener, Batsman',
      'Keeper, Wicket Keeper',
    ]);
    // Squad cards get no `onPress`; one that became a button would add a third label here.
    expect(screen.queryAllByRole('button').map((control) => control.props.accessibilityLabel)).toEqual(['Back', 'Share']);
    expect(server.requests).toEqual([{ method: 'POST', path: DETAILS, body: 'team_id=17' }]);
  });

  it('shows the name, the label and the description, and no squad cards, for an empty squad', async () => {
    server.serve(DETAILS, details({}, 0));
    renderDetail();
    await screen.findByText('Player Details -  ');
    // With trimming off, the trailing blank tells the body's name apart from the app bar's title,
    // which is given the name without it.
    expect(screen.getByText('Mumbai Meteors ', asWritten)).toBeTruthy();
    expect(screen.getByText('From the list.')).toBeTruthy();
    expect(screen.queryAllByLabelText(/, /)).toEqual([]);
  });

  it("shows the list's name and description even when the reply's team says otherwise", async () => {
    server.serve(DETAILS, details({ result: { ...teamJson(0), name: 'Other Name', description: '<p>Other text.</p>' } }));
    renderDetail();
    await screen.findByText('Player Details -  ');
    expect(screen.getByRole('header', { name: 'Mumbai Meteors' })).toBeTruthy();
    expect(screen.getByText('Mumbai Meteors ', asWritten)).toBeTruthy();
    expect(screen.getByText('From the list.')).toBeTruthy();
    expect(screen.queryByText(/Other/)).toBeNull();
  });

  it('shares nothing before a reply is shown, then the url of the reply on show', async () => {
    // The held reply keeps the screen loading during the first press, when no url has been stored
    // yet.
    const held = server.hold(DETAILS, details({ url: 'https://kavrel.example/team/first' }));
    renderDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).not.toHaveBeenCalled();

    held.release();
    await screen.findByText('Player Details -  ');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Exactly one call shows that the early press was dropped, not queued until the url arrived.
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual({ message: 'https://kavrel.example/team/first', title: 'match details' });
  });

  it('shares nothing when the fetch yields no reply', async () => {
    renderDetail(); // nothing served: the client's absent result
    // A failed fetch draws no text to wait for, so the end of the loading bar marks its end.
    await waitFor(() => expect(screen.queryByTestId('loading-bar')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).not.toHaveBeenCalled();
    expect(screen.queryByText('Player Details -  ')).toBeNull();
  });

  it('fetches again on a screen size change and moves to the newer reply and its url', async () => {
    server.serve(DETAILS, details({ url: 'https://kavrel.example/team/first' }));
    renderDetail();
    await screen.findByText('Player Details -  ');
    // Served before the resize so that the second fetch picks it up. Both replies draw the same
    // label, so the new player name is the sign that the newer one is on show.
    server.serve(DETAILS, details({ url: 'https://kavrel.example/team/second', players: [{ ...squadPlayerJson(0), name: 'New Cap' }] }));
    const window = Dimensions.get('window');
    // A width 100 larger changes the `${width}x${height}` key the screen fetches by, even though
    // the height stays.
    act(() => Dimensions.set({ window: { ...window, width: window.width + 100 }, screen: Dimensions.get('screen') }));
    await screen.findByText('New Cap');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share.mock.calls[0][0].message).toBe('https://kavrel.example/team/second');
    await settle();
    expect(server.count(DETAILS)).toBe(2);
    // `Dimensions` is shared by the tests in this file, so the old window is put back for those
    // that follow.
    act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
  });

  it('keeps the "AD" strip with the banner whatever the fetch shows', async () => {
    renderDetail();
    const strip = screen.getByTestId('ad-strip');
    expect(within(strip).getByText('AD')).toBeTruthy();
    expect(within(strip).getByTestId('banner-ad')).toBeTruthy();
    // The first checks ran while loading; these run after the fetch has ended without a reply.
    await settle();
    expect(within(screen.getByTestId('ad-strip')).getByText('AD')).toBeTruthy();
  });
});
