/*
 * Covers the news list and the detail of one post. The list tests run in a navigation stack
 * against a loopback server, with replies served or held before the fetch that takes them, and
 * look at the cards by their labels. The detail tests need no server reply, since the screen takes
 * a ready record, and they check styles and the header's response to a scroll event. Two things
 * count as a build of the list: opening it and a change of the screen size; pull-to-refresh does
 * not.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UpdateNewsList } from '../model/update_news';
import { envelopeJson, postJson } from '../model/test_fixtures';
import { renderInStack, safeAreaMetrics, loopbackFeedServer } from './screen_test_kit';
import { UpdateNewsDetailScreen } from './update_news_detail_screen';
import { UpdateNewsScreen } from './update_news_screen';

const POSTS = '/kavrel/api/post';

const server = loopbackFeedServer();
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Titles follow the index so that `cards` can find them; `fields` is spread last and may replace
 * any of it, the title included.
 */
const post = (i: number, fields: Record<string, unknown> = {}) => ({ ...postJson(i), title: `Post ${i}`, ...fields });
const posts = (n: number) => envelopeJson(Array.from({ length: n }, (_, i) => post(i)));
/**
 * Labels of the mounted cards in tree order. The anchored pattern leaves out the "Back" button.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Post \d+$/ }).map((card) => card.props.accessibilityLabel);
/**
 * The body's own loading bars: one with a button above it in the tree is the picture placeholder
 * of a card and is dropped.
 */
const bodyLoadingBars = () =>
  screen.queryAllByTestId('loading-bar').filter((bar) => {
    for (let node = bar.parent; node; node = node.parent) if (node.props.accessibilityRole === 'button') return false;
    return true;
  });

/**
 * Opened in a stack because a card's tap pushes the detail page and "Back" has to return from it.
 */
const open = () => renderInStack(() => <UpdateNewsScreen baseUrl={server.base} />);

describe('the news list', () => {
  it('shows the loading bar while pending, then a card per post in feed order with its date', async () => {
    const reply = server.hold(POSTS, envelopeJson([post(0, { post_date: '2021-03-05 08:00:00' }), post(1), post(2)]));
    open();
    expect(screen.getByRole('header', { name: 'Update/News' })).toBeTruthy();
    // Once the request has arrived and its reply is held, the page is certain to be pending when
    // the bar is counted.
    await waitFor(() => expect(server.count(POSTS)).toBe(1));
    expect(bodyLoadingBars()).toHaveLength(1);
    reply.release();
    await screen.findByText('Post 2');
    expect(cards()).toEqual(['Post 0', 'Post 1', 'Post 2']);
    // Day first: 2021-03-05 becomes 05/03/2021.
    expect(screen.getByText('05/03/2021')).toBeTruthy();
    expect(bodyLoadingBars()).toEqual([]);
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
  });

  it.each([
    ['an empty feed shows only "No data found"', envelopeJson([]), true],
    ['an unreadable feed leaves the body empty', { count: 1, result: [{ ...postJson(0), image: null }] }, false],
  ])('%s, with the banner', async (_case, reply, isNoData) => {
    // In the second case the null image is what makes the reply unreadable, so no card is shown
    // for it.
    server.serve(POSTS, reply);
    open();
    await waitFor(() => expect(bodyLoadingBars()).toEqual([]));
    // Both cases end without cards; the message alone tells an empty feed from a failed one.
    expect(screen.queryByText('No data found') !== null).toBe(isNoData);
    expect(cards()).toEqual([]);
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
  });

  it('a tap anywhere on a card opens that post; back returns to the list', async () => {
    server.serve(POSTS, posts(2));
    open();
    // The press is fired on the title text and reaches the handler of the card around it.
    fireEvent.press(await screen.findByText('Post 1'));
    // This sentence is in the fixture's content, which the cards do not draw, so seeing it means
    // the detail is open.
    await screen.findByText('Both squads are out.');
    // The list stays mounted beneath the detail, so two "Back" buttons can be found; the last
    // belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByText('Both squads are out.')).toBeNull());
    expect(cards()).toEqual(['Post 0', 'Post 1']);
    // Still one request: coming back is not a build.
    expect(server.count(POSTS)).toBe(1);
  });

  it('pull-to-refresh sends one request and ends at once; the cards change at the next build', async () => {
    server.serve(POSTS, posts(1));
    open();
    await screen.findByText('Post 0');
    server.serve(POSTS, envelopeJson([post(9)]));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await waitFor(() => expect(server.count(POSTS)).toBe(2));
    // Waits past the arrival of the refresh's reply, so "Post 0" staying shows that the reply did
    // not touch the cards.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(cards()).toEqual(['Post 0']);
  });

  it('a new screen size is a build: one more request, the cards kept until its reply', async () => {
    server.serve(POSTS, posts(1));
    open();
    await screen.findByText('Post 0');
    // Held so that the old cards can be checked while the second request is pending.
    const later = server.hold(POSTS, envelopeJson([post(9)]));
    const window = Dimensions.get('window');
    // Swapping width and height stands for a rotation.
    const rotated = { ...window, width: window.height, height: window.width };
    act(() => Dimensions.set({ window: rotated, screen: rotated }));
    await waitFor(() => expect(server.count(POSTS)).toBe(2));
    expect(cards()).toEqual(['Post 0']);
    later.release();
    await screen.findByText('Post 9');
    // Undoes the rotation, since later tests read the same `Dimensions`.
    act(() => Dimensions.set({ window, screen: window }));
  });

  it('mounts only the cards near the viewport of a long feed', async () => {
    server.serve(POSTS, posts(3000));
    open();
    await screen.findByText('Post 0');
    // Leaves room for the list's render window, yet fails if all 3000 cards are mounted.
    expect(cards().length).toBeLessThan(40);
    expect(screen.queryByText('Post 2999')).toBeNull();
  });
});

describe('the news detail', () => {
  // Goes through `fromJson`, so the screen gets a record parsed from feed-shaped data.
  const record = (fields: Record<string, unknown> = {}) => UpdateNewsList.fromJson({ ...postJson(0), ...fields });
  const renderDetail = (fields: Record<string, unknown> = {}) =>
    render(
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <UpdateNewsDetailScreen record={record(fields)} baseUrl="http://content.test" />
      </SafeAreaProvider>,
    );

  it('shows the toolbar, the title and the text in the standard HTML style, then the banner', () => {
    renderDetail({ title: 'Squads named', content: '<p>Both squads are out.</p>' });
    expect(screen.getByRole('header', { name: 'Update/News' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    const title = screen.getByText('Squads named');
    // The font, size and margin are compared after flattening, since a style may be an array.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontFamily: 'Poppins_500', fontSize: 20, margin: 8 });
    expect(StyleSheet.flatten(screen.getByText('Both squads are out.').props.style)).toMatchObject({ fontSize: 15.75, color: '#000000' });
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
  });

  it('with an empty text leaves only the title under the header', () => {
    renderDetail({ content: '' });
    expect(screen.getByText('Squads named')).toBeTruthy();
    // An empty text must leave no HTML element at all, not an empty one.
    expect(screen.queryByTestId('html')).toBeNull();
  });

  it('collapses the header to the 56-high toolbar as the text scrolls, fading its picture out', () => {
    renderDetail();
    // The expected heights, a third of the window and then 56, add no top inset, so they hold only
    // while `safeAreaMetrics` has a top inset of 0.
    const third = Dimensions.get('window').height / 3;
    // Read through functions, because the animated styles have to be looked up again after the
    // scroll.
    const header = () => StyleSheet.flatten(screen.getByTestId('news-header').props.style);
    const picture = () => StyleSheet.flatten(screen.getByTestId('news-header-picture').props.style);
    expect(header().height).toBeCloseTo(third);
    expect(picture().opacity).toBe(1);
    // An offset of 2000 is well past the collapse range, so this also checks the clamping: without
    // it the height would fall below 56.
    fireEvent.scroll(screen.getByTestId('news-scroll'), { nativeEvent: { contentOffset: { y: 2000 } } });
    expect(header().height).toBe(56);
    expect(picture().opacity).toBe(0);
    expect(screen.getByRole('header', { name: 'Update/News' })).toBeTruthy();
  });
});
