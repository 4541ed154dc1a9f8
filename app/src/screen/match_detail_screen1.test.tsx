/*
 * Tests the match detail screen and the four pages behind its tabs, from the tab bar and sharing
 * down to HTML fragments and team pictures. Records are built from one JSON fixture with a few
 * fields replaced, then rendered inside a safe area provider. The HTML renderer is wrapped so that
 * a marked fragment can make it throw, and console.log is captured because some tests read the
 * logged lines. Spies are put back after each test.
 */
import { Image } from 'expo-image';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Linking, ScrollView, Share, StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MatchList } from '../model/match';
import { matchJson } from '../model/test_fixtures';
import { settings } from '../settings';
import { setUnhandledErrorSink } from '../utils/async_errors';
import { logLines } from './cricket_test_kit';
import { MatchDetailScreen1 } from './match_detail_screen1';
import { DetailAnalysisScreen } from './match_details/detail_analysis_screen';
import { MatchPreviewScreen } from './match_details/match_preview_screen';
import { MatchTeamScreen } from './match_details/match_team_screen';
import { TeamGuideScreen } from './match_details/team_guide_screen';
import { safeAreaMetrics } from './screen_test_kit';

// A fragment carrying this marker makes the HTML renderer throw, as a fragment it chokes on would.
jest.mock('@native-html/render', () => {
  // The factory runs before the imports of this module, so it has to require the real renderer and
  // React itself.
  const actual = jest.requireActual('@native-html/render');
  const { createElement } = jest.requireActual('react');
  // Passes everything on to the real renderer except marked fragments, so the other tests still
  // see true output.
  const Choking = (props: { source: { html: string } }) => {
    if (props.source.html.includes('data-choke')) throw new Error('renderer choked');
    return createElement(actual.default, props);
  };
  // __esModule makes the default import resolve to the wrapper; the named exports stay the real
  // ones.
  return { ...actual, __esModule: true, default: Choking };
});

const BASE = 'http://content.test';
/**
 * The given fields are spread last and so replace the fixture's. They use the JSON names, such as
 * first_team, because the record is built through MatchList.fromJson.
 */
const record = (fields: Record<string, unknown> = {}) => MatchList.fromJson({ ...matchJson(0), ...fields });

let log: jest.SpyInstance;
beforeEach(() => {
  // Besides keeping the test output quiet, the spy holds the calls that logLines reads back.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Also undoes spies the tests set themselves, such as the one on Share.
  jest.restoreAllMocks();
});

function renderPage(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={safeAreaMetrics}>{element}</SafeAreaProvider>);
}

/**
 * Gives the label of the first tab marked as selected, or undefined when none is.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;

describe('the match detail', () => {
  it('shows the four tabs in order and logs each change of the selected tab, by tap or swipe', async () => {
    renderPage(<MatchDetailScreen1 record={record()} baseUrl={BASE} />);
    expect(screen.getByRole('header', { name: 'Kavrel' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Matche preview',
      'Team guide',
      'Details analysis & Cheat sheet',
      'Teams',
    ]);

    // The first tab is already selected at the start, so the test goes to the last tab before
    // coming back; pressing the first one straight away would be no change.
    fireEvent.press(screen.getByRole('tab', { name: 'Teams' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Matche preview' }));
    // A swipe of the page view ends with the pager reporting its new page.
    fireEvent(screen.UNSAFE_getByType(PagerView), 'pageSelected', {
      nativeEvent: { position: 1 },
    });
    // Other logged lines are filtered out, so only the order and number of selection changes
    // count: 3, then 0, then 1 from the swipe.
    expect(logLines(log).filter((line) => line.startsWith('Selected Index: '))).toEqual([
      'Selected Index: 3',
      'Selected Index: 0',
      'Selected Index: 1',
    ]);
    expect(selectedTab()).toBe('Team guide');
  });

  it('shares the match\'s url with the fixed subject', () => {
    // Resolves at once in place of opening the system's share sheet.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderPage(<MatchDetailScreen1 record={record({ url: 'https://kavrel.example/m/9' })} baseUrl={BASE} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Checks only the message and the subject, so further share options do not break the test.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'https://kavrel.example/m/9' }),
      expect.objectContaining({ subject: 'match details' }),
    );
  });

  it('lays one banner over the bottom centre of the pages', () => {
    renderPage(<MatchDetailScreen1 record={record()} baseUrl={BASE} />);
    // Climbs from the banner to its nearest absolutely positioned ancestor, since the number of
    // wrappers between them is no part of the rule. If there is none, holder ends as null and the
    // next check fails.
    let holder = screen.getByTestId('banner-ad').parent;
    while (holder && StyleSheet.flatten(holder.props.style)?.position !== 'absolute') holder = holder.parent;
    expect(StyleSheet.flatten(holder?.props.style)).toMatchObject({ position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' });
    expect(screen.getAllByTestId('banner-ad')).toHaveLength(1);
  });
});

describe('the write-up pages', () => {
  it.each([
    ['both teams and a status', { first_team: 'Alpha', second_team: 'Bravo', status: 'Live' }, 'Alpha | Bravo ', 'Match Status - Live'],
    ['empty teams and status', { first_team: '', second_team: '', status: '' }, ' | ', 'Match Status - '],
  ])('the preview with %s shows its title and status line', (_case, fields, title, status) => {
    // The second row shows that empty fields leave the fixed parts in place: the separator between
    // the teams and the "Match Status - " prefix.
    renderPage(<MatchPreviewScreen record={record(fields)} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Join Our Telegram Channel' })).toBeTruthy();
  });

  it.each([
    ['preview', () => <MatchPreviewScreen record={record({ match_preview: '<p>Toss at seven</p>' })} />, ['Toss at seven']],
    ['team guide', () => <TeamGuideScreen record={record({ team_guide: '<p>Pick the openers</p>' })} />, ['Team Guide', 'Pick the openers']],
    [
      'analysis',
      () => <DetailAnalysisScreen record={record({ details_analysis: '<p>Slow pitch</p>', cheat_sheet: '<p>Captain: A</p>' })} />,
      ['Detail Analysis', 'Slow pitch', 'Captain: A'],
    ],
  ])('the %s renders its fragments in the standard HTML style', (_case, page, texts) => {
    // The table holds functions, so each page element is created inside its own running test.
    renderPage(page());
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The last text in each row comes from a fragment, while the first may be the page's own
    // heading.
    const html = screen.getByText(texts[texts.length - 1]);
    // The fragment's text inherits the one style entry: 15.75, black.
    let node: typeof html | null = html;
    // Collects styles from the text up to the root. unshift puts outer styles first, so in the
    // merge below the nearest one wins, as with inherited text style: an outer size of 14 followed
    // by an inner 15.75 gives 15.75.
    const styles: Record<string, unknown>[] = [];
    while (node) {
      styles.unshift(StyleSheet.flatten(node.props.style) ?? {});
      node = node.parent;
    }
    expect(Object.assign({}, ...styles)).toMatchObject({ fontSize: 15.75, color: '#000000' });
  });

  it('the analysis with an empty analysis still shows its heading and the cheat sheet', () => {
    // The empty field comes first on the page, so the test shows that skipping it does not take
    // the heading or the later fragment with it.
    renderPage(<DetailAnalysisScreen record={record({ details_analysis: '', cheat_sheet: '<p>Captain: B</p>' })} />);
    expect(screen.getByText('Detail Analysis')).toBeTruthy();
    expect(screen.getByText('Captain: B')).toBeTruthy();
    // The empty analysis renders nothing, not even an empty fragment.
    expect(screen.getAllByTestId('html')).toHaveLength(1);
  });

  it('a fragment the renderer chokes on shows nothing, and the rest of the page stays', () => {
    // React reports a render error through console.error even when a boundary catches it, so the
    // expected noise is silenced here.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderPage(
      <DetailAnalysisScreen record={record({ details_analysis: '<p data-choke>boom</p>', cheat_sheet: '<p>Still here</p>' })} />,
    );
    expect(screen.getByText('Detail Analysis')).toBeTruthy();
    // The second fragment surviving shows that the failure is contained per fragment and not for
    // the page as a whole.
    expect(screen.getByText('Still here')).toBeTruthy();
    expect(screen.queryByText('boom')).toBeNull();
    error.mockRestore();
  });

  it.each([
    ['can be opened, opens it', true],
    ['cannot be opened, fails quietly into the unhandled-errors log', false],
  ])('the Telegram button logs "telegram" and, when the link %s', async (_case, canOpen) => {
    // Collects errors that reach the unhandled-errors sink, so a quiet failure can still be
    // checked. The returned function puts the earlier sink back.
    const unhandled: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => unhandled.push(e));
    // The preset's Linking is a mock already: spying hands back that mock, calls and all.
    jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(canOpen);
    // Earlier calls are cleared because the second row asserts that openURL was not called at all.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    renderPage(<MatchPreviewScreen record={record()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Join Our Telegram Channel' }));
    // Checked straight after the press, before anything is awaited, so the line must be logged
    // ahead of the link check.
    expect(logLines(log)).toEqual(['telegram']);
    await waitFor(() => expect(Linking.canOpenURL).toHaveBeenCalledWith(settings.telegramUrl));
    // Gives the promise chain after canOpenURL another turn, inside act, so that the launch or its
    // failure has happened before the outcome is checked.
    await act(() => Promise.resolve());
    if (canOpen) {
      expect(open).toHaveBeenCalledWith(settings.telegramUrl);
      expect(unhandled).toEqual([]);
    } else {
      expect(open).not.toHaveBeenCalled();
      // String() turns each error into "Error: " plus its message, so the comparison covers kind
      // and text together.
      expect(unhandled.map(String)).toEqual([`Error: Could not launch ${settings.telegramUrl}`]);
    }
    // The page stays as it was; the button can be pressed again.
    expect(screen.getByRole('button', { name: 'Join Our Telegram Channel' })).toBeTruthy();
    // The sink is shared by the module, so later tests would otherwise report into this test's
    // array.
    restore();
  });
});

describe('the teams page', () => {
  // The query form returns an empty list when nothing matches, which the row with no pictures
  // needs; the getAll form would throw.
  const slots = () => screen.queryAllByLabelText(/^Team picture/);

  it.each([
    ['all three pictures', { team_image: 'a.jpg', team_image1: 'b.jpg', team_image2: 'c.jpg' }, ['a.jpg', 'b.jpg', 'c.jpg']],
    ['no second picture', { team_image: 'a.jpg', team_image1: '', team_image2: 'c.jpg' }, ['a.jpg', 'c.jpg']],
    ['no pictures', { team_image: '', team_image1: '', team_image2: '' }, []],
  ])('with %s gives a slot to each non-empty field only', (_case, fields, paths) => {
    renderPage(<MatchTeamScreen record={record(fields)} baseUrl={BASE} />);
    const images = screen.UNSAFE_queryAllByType(Image);
    // This holds trivially for an empty list; the comparison of addresses below is what pins the
    // number of images.
    expect(images.every((image) => image.props.contentFit === 'fill')).toBe(true);
    // The order matters too: with the second picture empty, c.jpg moves up behind a.jpg and no gap
    // is left.
    expect(images.map((image) => image.props.source.uri)).toEqual(paths.map((path) => `${BASE}/kavrel/${path}`));
    expect(slots()).toHaveLength(paths.length);
  });

  it('makes each slot exactly the screen size, and follows a change of it', () => {
    renderPage(<MatchTeamScreen record={record({ team_image: 'a.jpg', team_image1: 'b.jpg' })} baseUrl={BASE} />);
    // A function, so that each call reads the slots as they are now, before and after the
    // rotation.
    const size = () => slots().map((slot) => StyleSheet.flatten(slot.props.style)).map(({ width, height }) => ({ width, height }));
    const window = Dimensions.get('window');
    // Two pictures are set, so exactly two entries are expected, each as large as the window.
    expect(size()).toEqual([0, 1].map(() => ({ width: window.width, height: window.height })));

    // Width and height trade places, so a slot that kept its first size would fail the next check.
    const rotated = { ...window, width: window.height, height: window.width };
    // Setting the dimensions notifies listeners, which re-render; act lets that finish before the
    // sizes are read.
    act(() => {
      Dimensions.set({ window: rotated, screen: rotated });
    });
    expect(size()).toEqual([0, 1].map(() => ({ width: rotated.width, height: rotated.height })));
    // Dimensions is global to the test file, so the original size is put back for the tests that
    // follow.
    act(() => {
      Dimensions.set({ window, screen: window });
    });
  });

  it('ends 50 above the bottom, on black', () => {
    renderPage(<MatchTeamScreen record={record()} baseUrl={BASE} />);
    const page = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ backgroundColor: '#000000' });
    // Finds the column by its margin alone, so the test does not depend on how deeply it is
    // nested. find gives undefined when no view matches, which fails the check below.
    const column = screen.UNSAFE_getAllByType(View).find((view) => StyleSheet.flatten(view.props.style)?.marginBottom === 50);
    expect(column).toBeDefined();
  });
});
