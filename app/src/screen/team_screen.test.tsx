/*
 * Holds the Teams and Players tab pages to one set of fetch rules by running the same tests over a
 * table of pages, then checks what is particular to team cards. A page is driven by its `build`
 * number: rendering again with the same number must not fetch, while a new number must. Replies
 * are served or held on a loopback server before the render that asks for them, and its request
 * count shows how often a page fetched. `console.log` is mocked for each test, both to keep it
 * quiet and to read the logged image addresses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { envelopeJson, playerJson, teamDetailsJson, teamJson } from '../model/test_fixtures';
import { PlayersScreen } from './players_screen';
import { renderInStack, loopbackFeedServer } from './screen_test_kit';
import { TeamScreen } from './team_screen';

const server = loopbackFeedServer();
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Names are laid over fixtures 0, 1, 2 and so on, so each item keeps the other fields of its own
 * index, its id among them.
 */
const named = (make: (i: number) => Record<string, unknown>, names: string[]) =>
  names.map((name, i) => ({ ...make(i), name }));

/** The page's own loading bar: not one of the cards' image placeholders. */
function pageLoadingBar() {
  // Climbs from the bar towards the root. An ancestor marked accessible is taken for a card, which
  // makes the bar an image placeholder.
  const isInCard = (node: ReactTestInstance) => {
    for (let up = node.parent; up; up = up.parent) if (up.props.accessible === true) return true;
    return false;
  };
  return screen.queryAllByTestId('loading-bar').find((bar) => !isInCard(bar)) ?? null;
}

const TEAMS = '/kavrel/api/teams';
const PLAYERS = '/kavrel/api/players';

// Both tab pages follow the same fetch rules; each row is one page with its feed.
type Tab = {
  name: string;
  path: string;
  item: (i: number) => Record<string, unknown>;
  /**
   * Makes the page for one build number, so a test can re-render the same build or move on to the
   * next.
   */
  page: (build: number) => React.ReactElement;
};
const tabs: Tab[] = [
  { name: 'Teams', path: TEAMS, item: teamJson, page: (build) => <TeamScreen build={build} baseUrl={server.base} /> },
  { name: 'Players', path: PLAYERS, item: playerJson, page: (build) => <PlayersScreen build={build} baseUrl={server.base} /> },
];

describe.each(tabs)('the $name tab page', ({ path, item, page }) => {
  const feed = (names: string[]) => envelopeJson(named(item, names));

  it('shows the cards in feed order, one request per build however often it re-renders', async () => {
    server.serve(path, feed(['Alpha', 'Bravo', 'Charlie']));
    const view = render(page(0));
    expect(pageLoadingBar()).not.toBeNull();
    await screen.findByText('Charlie');
    // The text before the first comma is the name, which works for a team card's label, the bare
    // name, and for a label with more after it.
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel.split(',')[0])).toEqual([
      'Alpha',
      'Bravo',
      'Charlie',
    ]);
    view.rerender(page(0));
    view.rerender(page(0));
    expect(server.count(path)).toBe(1);
    expect(pageLoadingBar()).toBeNull();
  });

  it('shows only "No data found" for an empty feed', async () => {
    server.serve(path, envelopeJson([]));
    render(page(0));
    await screen.findByText('No data found');
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(pageLoadingBar()).toBeNull();
  });

  it.each([
    ['a reply that cannot be read', { result: 'not a list' }],
    ['an error status', undefined],
  ])('leaves the page empty after %s', async (_case, reply) => {
    // With `undefined` nothing is served for the path, and that is what produces the error status.
    if (reply) server.serve(path, reply);
    render(page(0));
    await waitFor(() => expect(pageLoadingBar()).toBeNull());
    expect(screen.queryByText('No data found')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('keeps the last cards while a newer build is pending, and never shows a superseded reply', async () => {
    server.serve(path, feed(['First']));
    const view = render(page(0));
    await screen.findByText('First');

    // The two holds are taken in order: build 1's request waits on "Stale", and build 2's gets
    // "Latest" at once because that hold is already released.
    const slow = server.hold(path, feed(['Stale']));
    server.hold(path, feed(['Latest'])).release();
    view.rerender(page(1));
    // Build 1 is pending: its cards are not in yet, the previous ones stay.
    expect(screen.getByText('First')).toBeTruthy();
    view.rerender(page(2));
    await screen.findByText('Latest');
    // The old reply is let go only after "Latest" is on show, then given 100 ms to arrive, so a
    // page that accepted late replies would be caught.
    await act(async () => {
      slow.release();
      await new Promise((done) => setTimeout(done, 100));
    });
    // Builds 0, 1 and 2 sent one request each; the superseded one still counts.
    expect(server.count(path)).toBe(3);
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getByText('Latest')).toBeTruthy();
  });

  it('pull-to-refresh starts one request, ends at once and leaves the list to the next build', async () => {
    server.serve(path, feed(['Before']));
    const view = render(page(0));
    await screen.findByText('Before');
    server.serve(path, feed(['After']));
    // The handler is called directly, as the test renderer has no pull gesture.
    const refresh = view.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    await waitFor(() => expect(server.count(path)).toBe(2));
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Gives the refresh's reply time to come in. "Before" still being there then shows that the
    // reply was not used.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.getByText('Before')).toBeTruthy();
    view.rerender(page(1));
    await screen.findByText('After');
  });

  it('mounts only the cards near the viewport of a 5,000-card feed', async () => {
    server.serve(path, envelopeJson(Array.from({ length: 5000 }, (_, i) => ({ ...item(i), name: `Card ${i}` }))));
    render(page(0));
    await screen.findByText('Card 0');
    // The bound is loose on purpose of the check: it allows for the list's render window but fails
    // if the rows are no longer virtualised.
    expect(screen.getAllByRole('button').length).toBeLessThan(50);
    expect(screen.queryByText('Card 4999')).toBeNull();
  });
});

describe('team cards', () => {
  it('log the image address each time one is built', async () => {
    server.serve(TEAMS, envelopeJson([{ ...teamJson(0), image: 'uploads/team/a.png' }, { ...teamJson(1), image: 'uploads/team/b.png' }]));
    render(<TeamScreen baseUrl={server.base} />);
    await screen.findAllByRole('button');
    // Other code may log too, so only lines with the cards' prefix are compared.
    const lines = log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('team_images'));
    // Exactly one line per card, in feed order. The expected address puts `/kavrel/` between the
    // server's base and the feed's relative path.
    expect(lines).toEqual([
      `team_images ---  ${server.base}/kavrel/uploads/team/a.png`,
      `team_images ---  ${server.base}/kavrel/uploads/team/b.png`,
    ]);
  });

  it('open the detail of exactly the tapped team', async () => {
    server.serve(TEAMS, envelopeJson(named(teamJson, ['Alpha', 'Bravo', 'Charlie'])));
    server.serve('/kavrel/api/team_details', teamDetailsJson(0));
    // A stack is needed because the tap pushes the detail page.
    renderInStack(() => <TeamScreen baseUrl={server.base} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Bravo' }));
    await screen.findByRole('header', { name: 'Bravo' });
    // The header's name comes from the tapped record and can show before the detail request has
    // arrived, so the request is awaited separately.
    await waitFor(() => expect(server.count('/kavrel/api/team_details')).toBe(1));
    const detail = server.requests.find((seen) => seen.path === '/kavrel/api/team_details');
    // Fixture 0 has id 17 and fixture 1 has 18; "Bravo" is at index 1.
    expect(detail?.body).toBe('team_id=18');
  });
});
