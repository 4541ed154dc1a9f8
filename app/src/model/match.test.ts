/*
 * Covers one match record and the feed that holds a list of them, from decoded JSON to object and
 * back. Most cases start from a valid fixture and change or remove single keys, so a failure
 * points at that key. The feed cases then check that an error in one item rejects the whole reply,
 * and that a full feed comes back with its keys in order.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MatchList, Matchs } from './match';
import { envelopeJson, matchJson } from './test_fixtures';

/**
 * The order matters: this list is compared with the keys toJson writes, not just used as a set. A
 * new field must be added here at the place where it is written.
 */
const MATCH_KEYS = [
  'id',
  'first_team',
  'second_team',
  'date',
  'time',
  'city',
  'country',
  'image',
  'status',
  'url',
  'title',
  'first_team_img',
  'second_team_img',
  'author',
  'match_preview',
  'team_guide',
  'details_analysis',
  'cheat_sheet',
  'team_image',
  'team_image1',
  'team_image2',
];

/**
 * Works on a copy, so the cases don't affect each other. Overwriting a key keeps its position, and
 * removal comes last, which gives a truly absent key rather than one holding undefined.
 */
function matchWith(changes: Record<string, unknown>, removed: string[] = []): Record<string, unknown> {
  const map = { ...matchJson(), ...changes };
  for (const key of removed) delete map[key];
  return map;
}

describe('MatchList', () => {
  it('reads every key and writes them back in order, the date alone', () => {
    const json = matchJson();
    const match = MatchList.fromJson(json);
    expect(match.first_team_img).toBe('uploads/team/mum.png');
    expect(match.date.formatDdMmYyyy()).toBe('05/03/2024');
    expect(Object.keys(match.toJson())).toEqual(MATCH_KEYS);
    expect(match.toJson()).toEqual({ ...json, date: '2024-03-05' });
  });

  // These two fields accept an absent key and null alike, and are written back as "" instead of
  // being left out.
  it.each([
    ['missing', matchWith({}, ['team_image1', 'team_image2'])],
    ['null', matchWith({ team_image1: null, team_image2: null })],
    ['one missing, one null', matchWith({ team_image2: null }, ['team_image1'])],
  ])('reads "team_image1" and "team_image2" %s as ""', (_, json) => {
    const match = MatchList.fromJson(json);
    expect([match.team_image1, match.team_image2]).toEqual(['', '']);
    expect(match.toJson()).toMatchObject({ team_image1: '', team_image2: '' });
  });

  // Being optional does not loosen the type: false in "team_image1" still fails, while
  // "team_image" refuses even null. The text 2024-02-30 has the right form but names no real day,
  // so it fails like malformed text. A number gets a different message, because it is turned away
  // before any parsing.
  it.each([
    ['"id" as a number', matchWith({ id: 17 }), 'MatchList.id: expected a string, got number 17'],
    ['"author" missing', matchWith({}, ['author']), 'MatchList.author: expected a string, got undefined'],
    [
      '"team_image" null',
      matchWith({ team_image: null }),
      'MatchList.team_image: expected a string, got null',
    ],
    [
      '"team_image1" not text',
      matchWith({ team_image1: false }),
      'MatchList.team_image1: expected a string, got boolean false',
    ],
    [
      '"title" an object',
      matchWith({ title: { en: 'x' } }),
      'MatchList.title: expected a string, got an object',
    ],
    [
      '"date" not a date',
      matchWith({ date: '05/03/2024' }),
      'MatchList.date: expected an ISO 8601 date-time, got "05/03/2024"',
    ],
    [
      '"date" out of range',
      matchWith({ date: '2024-02-30' }),
      'MatchList.date: expected an ISO 8601 date-time, got "2024-02-30"',
    ],
    [
      '"date" as a number',
      matchWith({ date: 20240305 }),
      'MatchList.date: expected an ISO 8601 date-time string, got number 20240305',
    ],
    ['the match an array', [], 'MatchList: expected an object, got an array'],
  ])('fails on %s', (_, json, message) => {
    expect(() => MatchList.fromJson(json)).toThrow(message);
  });

  // A time without an offset leaves the day alone, but an offset moves it to UTC: 23:30 at −02:00
  // is 01:30 on the next day, hence 6 March both shown and written.
  it.each([
    ['2024-03-05', '05/03/2024', '2024-03-05'],
    ['2024-03-05 19:30:00', '05/03/2024', '2024-03-05'],
    ['2024-03-05T23:30:00-02:00', '06/03/2024', '2024-03-06'],
  ])('shows the date %s as %s and writes it back as %s', (date, shown, written) => {
    const match = MatchList.fromJson(matchWith({ date }));
    expect(match.date.formatDdMmYyyy()).toBe(shown);
    expect(match.toJson().date).toBe(written);
  });
});

describe('Matchs', () => {
  it('fails as a whole when one match of twenty lacks "author"', () => {
    const items = Array.from({ length: 20 }, (_, i) => matchJson(i));
    // The match reports only its own key; the list reader puts the feed's name and index 13 in
    // front, so the message leads to the exact item.
    delete items[13].author;
    expect(() => Matchs.fromJson(envelopeJson(items))).toThrow(
      'Matchs.result[13].author: expected a string, got undefined',
    );
  });

  it('does not need "count" to equal the list length', () => {
    expect(Matchs.fromJson({ count: 7, result: [matchJson()] }).result).toHaveLength(1);
  });

  // The demo content is the feed as the server sends it; reading it back must keep every key in place.
  it('round-trips the seed match feed to the same keys in the same order', () => {
    const seed = path.resolve(__dirname, '../../../server/seed/matches.json');
    // Without the seed file, two built matches stand in: one as the fixture gives it, and one with
    // a UTC time and no "team_image1", so that shortening the date and filling in "" are still
    // exercised.
    const json: unknown = fs.existsSync(seed)
      ? JSON.parse(fs.readFileSync(seed, 'utf8'))
      : envelopeJson([matchJson(0), matchWith({ date: '2024-04-01T14:00:00Z' }, ['team_image1'])]);
    const original = json as { count: number; result: Record<string, unknown>[] };
    const written = Matchs.fromJson(json).toJson();

    expect(Object.keys(written)).toEqual(Object.keys(original));
    expect(written.count).toBe(original.count);
    expect(written.result).toHaveLength(original.result.length);
    written.result.forEach((match, i) => {
      expect(Object.keys(match)).toEqual(MATCH_KEYS);
      const source = original.result[i];
      for (const key of MATCH_KEYS) {
        // The first ten characters equal the written date only while the source's UTC day is the
        // day in its text, as with 2024-04-01T14:00:00Z. An offset that crosses midnight would
        // break this comparison. For the other keys, a missing or null source value is expected
        // back as "".
        if (key === 'date') expect(match.date).toBe(String(source.date).slice(0, 10));
        else expect(match[key as keyof typeof match]).toBe(source[key] ?? '');
      }
    });
  });
});
