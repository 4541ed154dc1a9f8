/*
 * Puts the four list feeds through one set of cases, since they share the same envelope shape and
 * differ only in their record type. Each table row supplies the feed's name, its class and a
 * builder for one valid item. The name is also the prefix expected in error messages, so a feed
 * that reports under another name fails here.
 */
import { Matchs } from './match';
import { Players } from './players';
import { Team } from './team';
import { matchJson, playerJson, postJson, teamJson } from './test_fixtures';
import { UpdateNews } from './update_news';

type Feed = { fromJson(map: unknown): { count: number; result: readonly unknown[]; toJson(): object } };

const feeds: [string, Feed, (index: number) => Record<string, unknown>][] = [
  ['Matchs', Matchs, matchJson],
  ['Team', Team, teamJson],
  ['Players', Players, playerJson],
  ['UpdateNews', UpdateNews, postJson],
];

describe.each(feeds)('%s envelope', (name, feed, item) => {
  it('reads "count" as stated and "result" in array order', () => {
    // A count of 40 beside three items shows that the count is taken from the reply and not worked
    // out from the list.
    const envelope = feed.fromJson({ count: 40, result: [item(0), item(1), item(2)] });
    expect(envelope.count).toBe(40);
    expect(envelope.result.map((record) => (record as { id: string }).id)).toEqual(
      [0, 1, 2].map((i) => item(i).id),
    );
    expect(Object.keys(envelope.toJson())).toEqual(['count', 'result']);
  });

  it('reads an empty "result" as an empty list', () => {
    const envelope = feed.fromJson({ count: 0, result: [] });
    expect(envelope.result).toEqual([]);
    expect(envelope.toJson()).toEqual({ count: 0, result: [] });
  });

  it('is read-only, list included', () => {
    const envelope = feed.fromJson({ count: 1, result: [item(0)] });
    expect(Object.isFrozen(envelope)).toBe(true);
    expect(Object.isFrozen(envelope.result)).toBe(true);
    // Freezing is shallow: the envelope freezes itself and its list, so each item has to be frozen
    // by its own record.
    expect(Object.isFrozen(envelope.result[0])).toBe(true);
  });

  // The expected texts are matched as substrings, which lets the 2^63 row leave out how the number
  // is printed. In the element row the item's own record name gives way to the envelope's name
  // plus the index.
  it.each([
    ['"count" as text', { count: '3', result: [] }, `${name}.count: expected a 64-bit integer, got a string`],
    [
      '"count" with a fraction',
      { count: 2.5, result: [] },
      `${name}.count: expected a 64-bit integer, got number 2.5`,
    ],
    ['"count" past 64 bits', { count: 2 ** 63, result: [] }, `${name}.count: expected a 64-bit integer`],
    ['"count" missing', { result: [] }, `${name}.count: expected a 64-bit integer, got undefined`],
    ['"result" null', { count: 0, result: null }, `${name}.result: expected an array, got null`],
    ['"result" an object', { count: 0, result: {} }, `${name}.result: expected an array, got an object`],
    [
      'an element not an object',
      { count: 1, result: [[]] },
      `${name}.result[0]: expected an object, got an array`,
    ],
    ['the reply an array', [], `${name}: expected an object, got an array`],
  ])('fails on %s', (_, map, message) => {
    expect(() => feed.fromJson(map)).toThrow(message);
  });

  it('keeps integers past 2^53 that are within 64 bits', () => {
    // Both values are powers of two and so exact as doubles. The range includes its lower end,
    // −2^63, but not 2^63, which is refused above.
    expect(feed.fromJson({ count: 2 ** 62, result: [] }).count).toBe(2 ** 62);
    expect(feed.fromJson({ count: -(2 ** 63), result: [] }).count).toBe(-(2 ** 63));
  });
});
