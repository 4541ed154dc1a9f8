/*
 * Pins down how an address a page wants to load is sorted into loading, staying put or going to
 * the system's link opener. The pure decision is checked first, then the wrapper that logs it and
 * starts the opener, and last the origin helpers that compare two addresses. The wrapper's cases
 * replace console.log and the opener, and one also swaps the shared unhandled-error sink, so each
 * has to be put back afterwards.
 */
import { setUnhandledErrorSink } from './async_errors';
import { decideNavigation, isSameOrigin, runNavigationFilter, urlOrigin } from './navigation_filter';

describe('decideNavigation', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'prevent'],
    ['https://www.youtube.com/', 'prevent'],
    // The prefix is the site's address with its "/": look-alike hosts are other sites.
    ['https://www.youtube.com.example.net/', 'navigate'],
    ['https://youtube.com/watch?v=abc', 'navigate'],
    ['https://example.com/', 'navigate'],
    ['http://10.0.2.2:8080/kavrel/api/page/faq', 'navigate'],
    ['about:blank', 'navigate'],
    ['mailto:team@kavrel.example', 'openOutside'],
    ['tel:+441234567890', 'openOutside'],
    ['intent://scan/#Intent;scheme=zxing;end', 'openOutside'],
    ['whatsapp://send?text=hi', 'openOutside'],
    ['file:///data/data/com.kavrel.kavrel/shared_prefs/x.xml', 'prevent'],
    ['no scheme at all', 'prevent'],
  ])('%s → %s', (url, decision) => {
    // The prefix is passed in, so this table holds whatever the setting says. An address without a
    // scheme is prevented, since nothing could handle it outside either.
    expect(decideNavigation({ url, isTopFrame: true }, 'https://www.youtube.com/').decision).toBe(decision);
  });

  it('writes the two log texts, naming the address and the frame', () => {
    expect(decideNavigation({ url: 'https://www.youtube.com/x', isTopFrame: true }, 'https://www.youtube.com/').logLine).toBe(
      'blocking navigation to NavigationRequest(url: https://www.youtube.com/x, isTopFrame: true)}',
    );
    expect(decideNavigation({ url: 'https://example.com/', isTopFrame: false }, 'https://www.youtube.com/').logLine).toBe(
      'allowing navigation to NavigationRequest(url: https://example.com/, isTopFrame: false)',
    );
  });

  it('takes the blocked prefix from the setting by default', () => {
    // Without a second argument the setting is used, so this holds only while the setting is a
    // prefix of this address.
    expect(decideNavigation({ url: 'https://www.youtube.com/@kavrel', isTopFrame: true }).decision).toBe('prevent');
  });
});

describe('runNavigationFilter', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => logSpy.mockRestore());

  it('hands a non-web address to the link opener and keeps the page', async () => {
    const openLink = jest.fn(() => Promise.resolve());
    expect(runNavigationFilter({ url: 'mailto:team@kavrel.example', isTopFrame: true }, openLink)).toBe('openOutside');
    expect(openLink).toHaveBeenCalledWith('mailto:team@kavrel.example');
    expect(logSpy).toHaveBeenCalledWith(
      'blocking navigation to NavigationRequest(url: mailto:team@kavrel.example, isTopFrame: true)}',
    );
  });

  it('does not open a web address outside, and a failed opener ends in the unhandled-errors log', async () => {
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    try {
      const failing = jest.fn(() => Promise.reject(new Error('Could not launch tel:1')));
      // Neither web address reaches the opener: the first is decided as "navigate", the second as
      // "prevent", and only "openOutside" calls it.
      runNavigationFilter({ url: 'https://example.com/', isTopFrame: true }, failing);
      runNavigationFilter({ url: 'https://www.youtube.com/', isTopFrame: true }, failing);
      expect(failing).not.toHaveBeenCalled();
      runNavigationFilter({ url: 'tel:1', isTopFrame: true }, failing);
      // The opener runs detached, so its rejection surfaces after the call has returned; one turn
      // of the event loop lets it reach the sink.
      await new Promise((resolve) => setImmediate(resolve));
      expect(errors).toEqual([new Error('Could not launch tel:1')]);
    } finally {
      // Runs even when an expectation above throws, so later tests don't report into this array.
      restore();
    }
  });
});

describe('urlOrigin / isSameOrigin', () => {
  it.each([
    ['http://10.0.2.2:8080/kavrel/api/page/faq', 'http://10.0.2.2:8080'],
    ['HTTPS://Example.COM:443/a?b#c', 'https://example.com'],
    ['http://example.com:80', 'http://example.com'],
    ['https://server.example@evil.example/', 'https://evil.example'],
    ['http://[::1]:8080/x', 'http://[::1]:8080'],
    ['http://127.0.0.1:08080/', 'http://127.0.0.1:8080'],
    ['mailto:a@b.c', null],
    ['file:///etc/passwd', null],
    ['https:///nohost', null],
  ])('%s → %s', (url, origin) => {
    expect(urlOrigin(url)).toBe(origin);
  });

  it.each([
    ['http://10.0.2.2:8080/kavrel/api/page/faq', 'http://10.0.2.2:8080', true],
    ['http://10.0.2.2:8081/kavrel/api/page/faq', 'http://10.0.2.2:8080', false],
    ['https://10.0.2.2:8080/', 'http://10.0.2.2:8080', false],
    ['http://10.0.2.2:8080.evil.example/', 'http://10.0.2.2:8080', false],
    ['about:blank', 'about:blank', false],
  ])('%s vs %s → %s', (url, other, expected) => {
    // Two equal addresses can still fail: about:blank has a null origin, and null never counts as
    // the same origin.
    expect(isSameOrigin(url, other)).toBe(expected);
  });
});
