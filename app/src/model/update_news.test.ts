/*
 * Checks how news posts are read and written, with most weight on the date: it is parsed on
 * reading, shown in one format and written back in another. The last test reads a bad post through
 * the feed's envelope, which must reject the whole reply.
 */
import { postJson } from './test_fixtures';
import { UpdateNews, UpdateNewsList } from './update_news';

describe('UpdateNewsList', () => {
  it('reads every key and writes them back in order', () => {
    const post = UpdateNewsList.fromJson(postJson());
    expect(post.title).toBe('Squads named');
    expect(Object.keys(post.toJson())).toEqual(['id', 'title', 'content', 'image', 'post_date']);
    // The date is replaced in the expected value because it comes back with a "T" and
    // milliseconds.
    expect(post.toJson()).toEqual({ ...postJson(), post_date: '2024-03-05T10:15:00.000' });
  });

  // A "Z" is kept and its absence too, all six fraction digits survive, and a bare day becomes
  // midnight.
  it.each([
    ['2024-03-05 10:15:00', '05/03/2024', '2024-03-05T10:15:00.000'],
    ['2024-03-05T10:15:00Z', '05/03/2024', '2024-03-05T10:15:00.000Z'],
    ['2024-03-05T10:15:00.250001Z', '05/03/2024', '2024-03-05T10:15:00.250001Z'],
    ['2024-03-05', '05/03/2024', '2024-03-05T00:00:00.000'],
  ])('shows "post_date" %s as %s and writes it back as %s', (date, shown, written) => {
    const post = UpdateNewsList.fromJson({ ...postJson(), post_date: date });
    expect(post.post_date.formatDdMmYyyy()).toBe(shown);
    expect(post.toJson().post_date).toBe(written);
  });

  // A date that is missing and one that is unreadable text fail with different messages: the first
  // names the type, the second quotes the value.
  it.each([
    ['"image" null', { ...postJson(), image: null }, 'UpdateNewsList.image: expected a string, got null'],
    [
      '"post_date" missing',
      { ...postJson(), post_date: undefined },
      'UpdateNewsList.post_date: expected an ISO 8601 date-time string, got undefined',
    ],
    [
      '"post_date" not a date',
      { ...postJson(), post_date: 'yesterday' },
      'UpdateNewsList.post_date: expected an ISO 8601 date-time, got "yesterday"',
    ],
  ])('fails on %s', (_, json, message) => {
    expect(() => UpdateNewsList.fromJson(json)).toThrow(message);
  });
});

describe('UpdateNews', () => {
  it('fails as a whole when one post has a null "image"', () => {
    const json = { count: 2, result: [postJson(0), { ...postJson(1), image: null }] };
    expect(() => UpdateNews.fromJson(json)).toThrow(
      'UpdateNews.result[1].image: expected a string, got null',
    );
  });
});
