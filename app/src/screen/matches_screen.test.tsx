/*
 * Exercises the Matches tab by itself against a loopback feed server, with real timers. `openTab`
 * renders it on a route stack, so row taps and "View All" can push pages, and returns a handle
 * that raises the build number as the cricket home would. The tests read rows by their
 * accessibility labels and count requests per feed. Held replies let a test decide when an answer
 * arrives, which is how pending and superseded fetches are checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { envelopeJson, matchJson, postJson } from '../model/test_fixtures';
import { logLines } from './cricket_test_kit';
import { MatchesScreen } from './matches_screen';
import { renderInStack, loopbackFeedServer } from './screen_test_kit';

const MATCHES = '/kavrel/api/matches';
const POSTS = '/kavrel/api/post';

const server = loopbackFeedServer();
let log: jest.SpyInstance;

// The spy keeps the console quiet and records the lines that the picture-address test counts.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The index is written into every visible field, so a row's text tells which record it came from
 * and whether feed order was kept.
 */
const match = (i: number) => ({ ...matchJson(i), first_team: `Home ${i}`, second_team: `Away ${i}`, author: `Writer ${i}` });
const post = (i: number) => ({ ...postJson(i), title: `Post ${i}`, image: `uploads/post/${i}.jpg` });
const matches = (n: number) => envelopeJson(Array.from({ length: n }, (_, i) => match(i)));
const posts = (n: number) => envelopeJson(Array.from({ length: n }, (_, i) => post(i)));

/**
 * The pattern is anchored and needs digits, so "View All" buttons and renamed teams such as
 * "Stale" are left out. Labels come back in render order, which lets one comparison check both
 * content and order.
 */
const matchRows = () => screen.queryAllByRole('button', { name: /^Home \d+ Vs Away \d+$/ }).map((row) => row.props.accessibilityLabel);
const newsRows = () => screen.queryAllByRole('button', { name: /^Post \d+$/ }).map((row) => row.props.accessibilityLabel);
/** Loading bars outside the rows' pictures: the sections' own. */
const sectionLoadingBars = () =>
  screen.queryAllByTestId('loading-bar').filter((bar) => {
    // Climbs from the bar towards the root. An ancestor with the button role means that the bar
    // belongs to a row's picture, so it is not counted.
    for (let node = bar.parent; node; node = node.parent) if (node.props.accessibilityRole === 'button') return false;
    return true;
  });

/** The Matches tab as the cricket home shows it, on a route stack; `page.build(n)` rebuilds it. */
function openTab() {
  // Does nothing until the harness has rendered and put its own state setter here; that is how the
  // returned handle reaches into the component.
  let setBuild: (build: number) => void = () => undefined;
  function Harness() {
    const [build, set] = useState(0);
    setBuild = set;
    return <MatchesScreen build={build} baseUrl={server.base} />;
  }
  renderInStack(() => <Harness />);
  // Wrapped in `act` so that the re-render and its effects are processed before the test goes on.
  // Callers await it.
  return { build: (n: number) => act(() => setBuild(n)) };
}

describe('the matches section', () => {
  it.each([
    [1, ['Home 0 Vs Away 0']],
    [2, ['Home 0 Vs Away 0', 'Home 1 Vs Away 1']],
    [5, ['Home 0 Vs Away 0', 'Home 1 Vs Away 1', 'Home 2 Vs Away 2']],
  ])('of a %i-match feed shows the first rows in feed order', async (n, rows) => {
    // One and two matches come out whole, while five are cut to three: this pins the limit from
    // below and above.
    server.serve(MATCHES, matches(n));
    server.serve(POSTS, posts(1));
    openTab();
    await screen.findByText('Upcoming Matches');
    expect(matchRows()).toEqual(rows);
    expect(screen.getByText('By Writer 0')).toBeTruthy();
  });

  it('"View All" opens the whole list, in order, teams in the heavier weight; a row opens its match', async () => {
    server.serve(MATCHES, matches(5));
    server.serve(POSTS, posts(1));
    openTab();
    fireEvent.press(await screen.findByRole('button', { name: 'View All matches' }));
    await screen.findByRole('header', { name: 'All Match' });
    const all = Array.from({ length: 5 }, (_, i) => `Home ${i} Vs Away ${i}`);
    expect(matchRows()).toEqual(all);
    // The trailing space belongs to the row's text, unlike its accessibility label, so the two
    // lookups of the same match differ by one character.
    const teams = screen.getByText('Home 4 Vs Away 4 ');
    expect(StyleSheet.flatten(teams.props.style).fontFamily).toBe('Poppins_700');
    // Nothing was fetched for the full list.
    expect(server.count(MATCHES)).toBe(1);

    // Row 3 is beyond the three that the tab itself shows, so this press can only come from the
    // full list.
    fireEvent.press(screen.getByRole('button', { name: 'Home 3 Vs Away 3' }));
    await screen.findByText('Home 3 | Away 3 ');
  });

  it.each([
    ['an empty feed', () => server.serve(MATCHES, envelopeJson([]))],
    ['an unreadable feed', () => server.serve(MATCHES, { count: 1, result: [{ id: 1 }] })],
    ['no reply worth reading', () => undefined],
  ])('with %s shows no header and no rows, and the news still shows', async (_case, serve) => {
    // In the last case this does nothing, so the match feed is left with no reply registered by
    // the test.
    serve();
    server.serve(POSTS, posts(2));
    openTab();
    await screen.findByText('Update/News');
    // The news may arrive first. Checking for a missing header while the matches are still loading
    // would pass for the wrong reason, so the wait comes before it.
    await waitFor(() => expect(sectionLoadingBars()).toEqual([]));
    expect(screen.queryByText('Upcoming Matches')).toBeNull();
    expect(matchRows()).toEqual([]);
    expect(newsRows()).toEqual(['Post 0', 'Post 1']);
  });
});

describe('the news section', () => {
  // An empty news feed gives a message, while an empty match feed gives nothing at all; the two
  // sections differ on purpose in the tests here.
  it('with an empty feed shows "No data found" in place of the section', async () => {
    server.serve(MATCHES, matches(1));
    server.serve(POSTS, envelopeJson([]));
    openTab();
    await screen.findByText('No data found');
    expect(screen.queryByText('Update/News')).toBeNull();
  });

  it('logs the picture address once per row built, three rows of four posts, every build', async () => {
    server.serve(MATCHES, matches(1));
    server.serve(POSTS, posts(4));
    const tab = openTab();
    await screen.findByText('Post 2');
    // A function rather than a value, because it is read again after the rebuild, when more lines
    // have been logged.
    const imageLines = () => logLines(log).filter((line) => line.startsWith('image_urlll  ------       '));
    expect(imageLines()).toEqual([0, 1, 2].map((i) => `image_urlll  ------       ${server.base}/kavrel/uploads/post/${i}.jpg`));
    expect(newsRows()).toEqual(['Post 0', 'Post 1', 'Post 2']);
    await tab.build(1);
    // Three rows in each of two builds make six lines; the fourth post is never built as a row and
    // logs nothing.
    await waitFor(() => expect(imageLines()).toHaveLength(6));
  });

  it('"View All" opens the news list, which fetches the feed itself; a row opens its post', async () => {
    server.serve(MATCHES, matches(1));
    server.serve(POSTS, posts(4));
    openTab();
    fireEvent.press(await screen.findByRole('button', { name: 'View All news' }));
    await screen.findByRole('header', { name: 'Update/News' });
    // The first request was the tab's and the second is the list page's own. That page also shows
    // Post 3, which the tab cuts off.
    await waitFor(() => expect(server.count(POSTS)).toBe(2));
    expect(await screen.findByRole('button', { name: 'Post 3' })).toBeTruthy();
  });

  it('a row opens its post', async () => {
    server.serve(MATCHES, matches(1));
    server.serve(POSTS, posts(1));
    openTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Post 0' }));
    await screen.findByText('Both squads are out.');
  });
});

describe('the Matches tab fetches', () => {
  it('shows the loading bar only for the matches while both feeds are pending', async () => {
    // Both replies are held back, so the pending state lasts until the test releases them.
    const slowMatches = server.hold(MATCHES, matches(1));
    const slowPosts = server.hold(POSTS, posts(1));
    openTab();
    // The request has reached the server but has no answer, so the screen is certainly pending
    // when the bars are counted.
    await waitFor(() => expect(server.count(POSTS)).toBe(1));
    expect(sectionLoadingBars()).toHaveLength(1);
    expect(screen.queryByText('No data found')).toBeNull();
    slowMatches.release();
    slowPosts.release();
    await screen.findByText('Post 0');
    expect(sectionLoadingBars()).toEqual([]);
  });

  it('both feeds once per build, under Strict Mode and re-renders too', async () => {
    server.serve(MATCHES, matches(1));
    server.serve(POSTS, posts(1));
    renderInStack(() => (
      <StrictMode>
        <MatchesScreen build={0} baseUrl={server.base} />
      </StrictMode>
    ));
    await screen.findByText('Post 0');
    // A short real wait gives a duplicate request time to arrive; checking at once could miss it.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect([server.count(MATCHES), server.count(POSTS)]).toEqual([1, 1]);
  });

  it('never shows a superseded reply, even when it arrives last', async () => {
    server.serve(MATCHES, matches(1));
    server.serve(POSTS, posts(1));
    const tab = openTab();
    await screen.findByText('Post 0');

    // Replies are queued in the order the builds ask: the held "Stale" pair is meant for build 1,
    // and the "Fresh" pair, released at once, for build 2.
    const slowMatches = server.hold(MATCHES, envelopeJson([{ ...match(7), first_team: 'Stale' }]));
    const slowPosts = server.hold(POSTS, envelopeJson([{ ...post(7), title: 'Stale post' }]));
    server.hold(MATCHES, envelopeJson([{ ...match(8), first_team: 'Fresh' }])).release();
    server.hold(POSTS, envelopeJson([{ ...post(8), title: 'Fresh post' }])).release();
    await tab.build(1);
    // Build 1 must have asked before build 2 starts, or build 2 could take the held replies and
    // the test would no longer show a late arrival.
    await waitFor(() => expect(server.count(POSTS)).toBe(2));
    // Build 1 is pending: the records of build 0 stay on show.
    expect(newsRows()).toEqual(['Post 0']);
    await tab.build(2);
    await screen.findByText('Fresh post');
    // The old replies are let go only after the fresh ones are on screen, then given 100 ms to do
    // damage if the hook accepted them.
    await act(async () => {
      slowMatches.release();
      slowPosts.release();
      await new Promise((done) => setTimeout(done, 100));
    });
    expect(screen.queryByText('Stale post')).toBeNull();
    expect(screen.queryByText(/^Stale Vs/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Fresh Vs Away 8' })).toBeTruthy();
  });

  it('pull-to-refresh starts both requests and ends at once, leaving the sections to the next build', async () => {
    server.serve(MATCHES, matches(1));
    server.serve(POSTS, posts(1));
    openTab();
    await screen.findByText('Post 0');
    // A different post is served before the refresh, so any row drawn from the refresh's reply
    // would be recognisable.
    server.serve(POSTS, envelopeJson([{ ...post(5), title: 'Later' }]));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    // Already false though neither reply has been waited for: the indicator does not track the
    // requests.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await waitFor(() => expect([server.count(MATCHES), server.count(POSTS)]).toEqual([2, 2]));
    await act(() => new Promise((done) => setTimeout(done, 100)));
    // Both requests were made and had time to finish, yet the old row remains, because no new
    // build was given.
    expect(newsRows()).toEqual(['Post 0']);
    expect(within(screen.root).queryByText('Later')).toBeNull();
  });
});
