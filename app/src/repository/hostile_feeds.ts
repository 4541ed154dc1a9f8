// Hostile reply bodies for the content client's tests, built from a fixed seed so every run sends
// the same bytes. Each body says what text the client must decode it to (or that decoding must
// fail), and `expectedReplies` says, from the feeds' field tables alone, what each feed operation
// must make of that text: a summary of the records, or null for an absent result.
import { gzipSync } from 'node:zlib';

import {
  envelopeJson,
  matchJson,
  playerJson,
  postJson,
  squadPlayerJson,
  teamDetailsJson,
  teamJson,
} from '../model/test_fixtures';

export type FeedOperation = 'matchList' | 'teamList' | 'teamDetailList' | 'learnCourse' | 'updateNewsList';

export const FEED_OPERATIONS: readonly FeedOperation[] = [
  'matchList',
  'teamList',
  'teamDetailList',
  'learnCourse',
  'updateNewsList',
];

/** How the loopback server hands the body over, when not as a plain reply. */
export type Delivery =
  | 'plain'
  | 'chunked' // in small pieces, no Content-Length
  | 'gzip' // Content-Encoding: gzip, correctly compressed
  | 'bad-gzip' // Content-Encoding: gzip over bytes that are not gzip
  | 'short' // Content-Length promises more than is sent, then the socket closes
  | 'reset' // half the body, then the socket is destroyed
  | 'redirect' // 302 to a path that serves the body
  | 'redirect-loop'; // 302 to itself, forever

export type HostileBody = {
  name: string;
  status: number;
  contentType: string | null;
  bytes: Buffer;
  delivery: Delivery;
  /** The text the client must decode the reply to; null when no text can come of it. */
  text: string | null;
};

/** What a successful read must hold: the envelope's count and item ids, or the team-details fields. */
export type ReplySummary =
  | { count: number; ids: string[] }
  | { teamId: string; url: string; playersCount: number; playerIds: string[] };

// ---- The feeds' field tables ----

type Kind = 'text' | 'textOrEmpty' | 'int64' | 'date' | { list: Fields } | { record: Fields };
type Fields = readonly (readonly [key: string, kind: Kind])[];

const text = (...keys: string[]): Fields => keys.map((key) => [key, 'text'] as const);

const MATCH: Fields = [
  ...text('id', 'first_team', 'second_team'),
  ['date', 'date'],
  ...text(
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
  ),
  ['team_image1', 'textOrEmpty'],
  ['team_image2', 'textOrEmpty'],
];
const TEAM = text('id', 'name', 'image', 'description');
const SQUAD_PLAYER = text('id', 'name', 'team_id', 'image', 'player_type');
const PLAYER: Fields = [
  ['id', 'text'],
  ...['name', 'team_name', 'image', 'description', 'dob', 'player_type', 'url'].map(
    (key) => [key, 'textOrEmpty'] as const,
  ),
];
const POST: Fields = [...text('id', 'title', 'content', 'image'), ['post_date', 'date']];

const envelope = (item: Fields): Fields => [
  ['count', 'int64'],
  ['result', { list: item }],
];

export const FEED_FIELDS: Record<FeedOperation, Fields> = {
  matchList: envelope(MATCH),
  teamList: envelope(TEAM),
  teamDetailList: [
    ['result', { record: TEAM }],
    ['url', 'text'],
    ['players_count', 'int64'],
    ['players', { list: SQUAD_PLAYER }],
  ],
  learnCourse: envelope(PLAYER),
  updateNewsList: envelope(POST),
};

// Every date text the generator ever sends, and whether it reads. The oracle refuses to guess
// about any other text in a date field.
const GOOD_DATES = [
  '2024-03-05',
  '2024-03-05 19:30:00',
  '2024-03-05 10:15:00',
  '2024-03-05T10:15:00.123456Z',
  '2024-03-05T10:15:00+05:30',
  '2024-02-29',
];
const BAD_DATES = [
  '',
  'yesterday',
  '05/03/2024',
  '2024-02-30',
  '2023-02-29',
  '2024-13-01',
  '2024-03-05T24:00:00',
  '2024-03-05T10:15:00Q',
  '2024-03-05 ',
];

const INT64_LIMIT = 2 ** 63;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function conforms(value: unknown, kind: Kind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'textOrEmpty') return value === undefined || value === null || typeof value === 'string';
  if (kind === 'int64') {
    return (
      typeof value === 'number' && Number.isInteger(value) && value >= -INT64_LIMIT && value < INT64_LIMIT
    );
  }
  if (kind === 'date') {
    if (typeof value !== 'string') return false;
    if (GOOD_DATES.includes(value)) return true;
    if (BAD_DATES.includes(value)) return false;
    throw new Error(`the oracle does not know the date text ${JSON.stringify(value)}`);
  }
  if ('list' in kind)
    return Array.isArray(value) && value.every((item) => conforms(item, { record: kind.list }));
  return isObject(value) && kind.record.every(([key, field]) => conforms(value[key], field));
}

function summaryOf(operation: FeedOperation, value: unknown): ReplySummary | null {
  if (!conforms(value, { record: FEED_FIELDS[operation] })) return null;
  const map = value as Record<string, unknown>;
  const ids = (list: unknown) => (list as { id: string }[]).map((item) => item.id);
  if (operation === 'teamDetailList') {
    return {
      teamId: (map.result as { id: string }).id,
      url: map.url as string,
      playersCount: map.players_count as number,
      playerIds: ids(map.players),
    };
  }
  return { count: map.count as number, ids: ids(map.result) };
}

/** What each feed operation must give for a reply whose text is `text` (null: absent). */
export function expectedReplies(text: string | null): Record<FeedOperation, ReplySummary | null> {
  let value: unknown = undefined;
  let isJson = text !== null;
  try {
    if (text !== null) value = JSON.parse(text);
  } catch {
    isJson = false;
  }
  const replies = {} as Record<FeedOperation, ReplySummary | null>;
  for (const operation of FEED_OPERATIONS) replies[operation] = isJson ? summaryOf(operation, value) : null;
  return replies;
}

// ---- The generator ----

/** mulberry32: small, fast and the same everywhere. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const UTF8 = 'application/json; charset=utf-8';
const STATUSES = [200, 200, 200, 201, 400, 404, 500, 503];

type Json = Record<string, unknown>;

/** A valid reply of each feed, with `n` items (squad members for team details). */
const VALID: Record<FeedOperation, (n: number) => Json> = {
  matchList: (n) => envelopeJson(Array.from({ length: n }, (_, i) => matchJson(i))),
  teamList: (n) => envelopeJson(Array.from({ length: n }, (_, i) => teamJson(i))),
  teamDetailList: (n) => teamDetailsJson(n),
  learnCourse: (n) => envelopeJson(Array.from({ length: n }, (_, i) => playerJson(i))),
  updateNewsList: (n) => envelopeJson(Array.from({ length: n }, (_, i) => postJson(i))),
};

const ITEM_MAKERS: Record<string, (i: number) => Json> = {
  matchList: matchJson,
  teamList: teamJson,
  learnCourse: playerJson,
  updateNewsList: postJson,
};

const MISSING = Symbol('missing');
type Replacement = unknown | typeof MISSING;

// Replacement values by field class: wrong types, missing and null keys, and a few right ones.
const TEXT_VALUES: Replacement[] = [
  MISSING,
  null,
  0,
  17,
  1.5,
  true,
  false,
  [],
  {},
  ['x'],
  '',
  '𝕏 क्रिकेट \u2028 "q"',
];
const TEXT_OR_EMPTY_VALUES: Replacement[] = [MISSING, null, 0, true, [], {}, '', 'Zoë'];
const INT_VALUES: Replacement[] = [
  MISSING,
  null,
  '3',
  '',
  1.5,
  0.1,
  -2.5,
  2 ** 63,
  -(2 ** 63) * 2,
  1e300,
  true,
  [],
  {},
  -(2 ** 63),
  2 ** 53 + 2,
  0,
  -1,
];
const DATE_VALUES: Replacement[] = [MISSING, null, 20240305, true, {}, [], ...BAD_DATES, ...GOOD_DATES];
const LIST_VALUES: Replacement[] = [MISSING, null, {}, '[]', 3, true, [1], [null], [[]], ['x'], []];
const RECORD_VALUES: Replacement[] = [MISSING, null, [], 'x', 1, true, [teamJson()], {}];

function valuesFor(kind: Kind): Replacement[] {
  if (kind === 'text') return TEXT_VALUES;
  if (kind === 'textOrEmpty') return TEXT_OR_EMPTY_VALUES;
  if (kind === 'int64') return INT_VALUES;
  if (kind === 'date') return DATE_VALUES;
  return 'list' in kind ? LIST_VALUES : RECORD_VALUES;
}

function shownValue(value: Replacement): string {
  if (value === MISSING) return 'missing';
  const shown = JSON.stringify(value);
  return shown.length > 30 ? shown.slice(0, 30) + '…' : shown;
}

function replaced(map: Json, key: string, value: Replacement): Json {
  const copy = { ...map };
  if (value === MISSING) delete copy[key];
  else copy[key] = value;
  return copy;
}

/** Pretty or compact JSON, chosen by the seed, so both forms cross the wire. */
function jsonText(value: unknown, next: () => number): string {
  return next() < 0.2 ? JSON.stringify(value, null, 2) : JSON.stringify(value);
}

function utf8Body(
  name: string,
  text: string,
  next: () => number,
  extra: Partial<HostileBody> = {},
): HostileBody {
  return {
    name,
    status: STATUSES[Math.floor(next() * STATUSES.length)],
    contentType: UTF8,
    bytes: Buffer.from(text, 'utf8'),
    delivery: 'plain',
    text,
    ...extra,
  };
}

/** One field of one record changed, in a list of several where the list has items. */
function fieldMutations(next: () => number): HostileBody[] {
  const bodies: HostileBody[] = [];
  const pick = (n: number) => Math.floor(next() * n);

  for (const operation of FEED_OPERATIONS) {
    const fields = FEED_FIELDS[operation];
    // The reply's own fields.
    for (const [key, kind] of fields) {
      for (const value of valuesFor(kind)) {
        const reply = replaced(VALID[operation](1 + pick(4)), key, value);
        bodies.push(utf8Body(`${operation} .${key} = ${shownValue(value)}`, jsonText(reply, next), next));
      }
    }
    // One item's field, among up to twenty.
    const listKey = operation === 'teamDetailList' ? 'players' : 'result';
    const makeItem = operation === 'teamDetailList' ? squadPlayerJson : ITEM_MAKERS[operation];
    const itemFields = (fields.find(([key]) => key === listKey)![1] as { list: Fields }).list;
    for (const [key, kind] of itemFields) {
      for (const value of valuesFor(kind)) {
        const length = 1 + pick(20);
        const at = pick(length);
        const items = Array.from({ length }, (_, i) =>
          i === at ? replaced(makeItem(i), key, value) : makeItem(i),
        );
        const reply = { ...VALID[operation](0), [listKey]: items };
        if (operation !== 'teamDetailList') reply.count = length;
        bodies.push(
          utf8Body(
            `${operation} .${listKey}[${at} of ${length}].${key} = ${shownValue(value)}`,
            jsonText(reply, next),
            next,
          ),
        );
      }
    }
    // The team inside a team-details reply.
    if (operation === 'teamDetailList') {
      for (const [key, kind] of TEAM) {
        for (const value of valuesFor(kind)) {
          const reply = { ...VALID.teamDetailList(2), result: replaced(teamJson(), key, value) };
          bodies.push(
            utf8Body(`teamDetailList .result.${key} = ${shownValue(value)}`, jsonText(reply, next), next),
          );
        }
      }
    }
  }
  return bodies;
}

function shapes(next: () => number): HostileBody[] {
  const match = JSON.stringify(VALID.matchList(2));
  const texts: [string, string][] = [
    ['an empty body', ''],
    ['only blanks', ' \r\n\t '],
    ['an array', '[]'],
    ['an array holding an envelope', `[${match}]`],
    ['a string', '"{\\"count\\":0,\\"result\\":[]}"'],
    ['a number', '42'],
    ['true', 'true'],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['count alone', '{"count":0}'],
    ['result alone', '{"result":[]}'],
    ['an empty envelope', '{"count":0,"result":[]}'],
    ['a count that differs from the list', JSON.stringify({ ...VALID.matchList(3), count: 99 })],
    ['every feed at once', JSON.stringify({ ...VALID.matchList(1), ...teamDetailsJson(1) })],
    ['count given twice, the last wrong', '{"count":1,"result":[],"count":"1"}'],
    ['count given twice, the last right', '{"count":"1","result":[],"count":1}'],
    ['an own __proto__ key holding the envelope', `{"__proto__":${match}}`],
    ['a constructor key beside the envelope', match.replace('{', '{"constructor":{"prototype":{"id":1}},')],
    ['an item whose __proto__ holds the id', '{"count":1,"result":[{"__proto__":{"id":"1"}}]}'],
    ['trailing garbage', match + 'x'],
    ['two objects', match + match],
    ['a trailing comma', match.slice(0, -1) + ',}'],
    ['single quotes', "{'count':0,'result':[]}"],
    ['NaN as count', '{"count":NaN,"result":[]}'],
    ['Infinity as count', '{"count":Infinity,"result":[]}'],
    ['a leading plus', '{"count":+1,"result":[]}'],
    ['a comment', '{"count":0,/* x */"result":[]}'],
    ['a raw line break inside a string', '{"count":0,"result":[],"x":"a\nb"}'],
    ['a broken token after a line break', '{"count":\n  nope,\n"result":[]}'],
    ['a raw tab and NUL inside a string', '{"count":0,"result":[],"x":"a\t\u0000b"}'],
    ['a lone surrogate escape', '{"count":0,"result":[],"x":"\\ud800"}'],
    ['an HTML error page', '<!doctype html><html><body><h1>502 Bad Gateway</h1>\n</body></html>'],
    ['a JSONP wrapper', `callback(${match})`],
    ['an XSSI guard', `)]}',\n${match}`],
  ];
  const bodies = texts.map(([name, body]) => utf8Body(name, body, next));
  // Cut at positions chosen by the seed, and just before the end.
  const cuts = [
    match.length - 1,
    1,
    ...Array.from({ length: 10 }, () => 1 + Math.floor(next() * (match.length - 2))),
  ];
  for (const cut of cuts)
    bodies.push(utf8Body(`truncated at ${cut} of ${match.length}`, match.slice(0, cut), next));
  return bodies;
}

function encodings(next: () => number): HostileBody[] {
  const names = ['Zoë Pérez', 'Ñandú 🏏', 'क्रिकेट टीम', 'ملعب الكريكيت'];
  const named = (name: string) => JSON.stringify(envelopeJson([{ ...teamJson(), name }, playerJson(1)]));
  const bodies: HostileBody[] = [];
  const add = (name: string, contentType: string | null, bytes: Buffer, text: string | null) =>
    bodies.push({ ...utf8Body(name, '', next), contentType, bytes, text });

  // The charset header in each form; the bytes are UTF-8.
  const utf8Headers = [
    'application/json; charset=utf-8',
    'application/json; charset=UTF-8',
    'application/json;charset=utf-8',
    'application/json; Charset="Utf-8"',
    "application/json; charset='utf-8'",
    'APPLICATION/JSON; CHARSET=UTF8',
    'text/html; charset=utf-8',
    'application/json; boundary=x; charset=utf-8',
  ];
  for (const [i, header] of utf8Headers.entries()) {
    const body = named(names[i % names.length]);
    add(`UTF-8 named as ${JSON.stringify(header)}`, header, Buffer.from(body, 'utf8'), body);
  }
  // No charset, or one we do not know: the bytes are read as ISO-8859-1, UTF-8 or not.
  for (const header of [
    null,
    'application/json',
    'application/json; charset=x-klingon',
    'application/json; charset=',
  ]) {
    const body = named(names[1]);
    const bytes = Buffer.from(body, 'utf8');
    add(`UTF-8 bytes under ${JSON.stringify(header)}`, header, bytes, bytes.toString('latin1'));
  }
  for (const header of [
    'application/json; charset=iso-8859-1',
    'application/json; charset=ISO-8859-1',
    'application/json; charset=latin1',
    'application/json; charset="l1"',
  ]) {
    const body = named('Zoë Pérez');
    add(`ISO-8859-1 named as ${JSON.stringify(header)}`, header, Buffer.from(body, 'latin1'), body);
  }
  for (const header of ['application/json; charset=us-ascii', 'application/json; charset=US-ASCII']) {
    const ascii = named('Zoe Perez');
    add(`ASCII named as ${JSON.stringify(header)}`, header, Buffer.from(ascii, 'latin1'), ascii);
    add(
      `a byte past ASCII named as ${JSON.stringify(header)}`,
      header,
      Buffer.from(named('Zoë'), 'latin1'),
      null,
    );
  }
  // UTF-16 is not one of the three charsets: its bytes read as ISO-8859-1 and are no JSON.
  const utf16 = named('Zoë');
  const utf16Bytes = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(utf16, 'utf16le')]);
  add('UTF-16 with its BOM', 'application/json; charset=utf-16', utf16Bytes, utf16Bytes.toString('latin1'));

  // Byte order marks: the UTF-8 reader drops one; read as ISO-8859-1 it is text before the JSON.
  const bom = Buffer.from([0xef, 0xbb, 0xbf]);
  const plain = named('Zoë');
  add('a UTF-8 BOM under UTF-8', UTF8, Buffer.concat([bom, Buffer.from(plain, 'utf8')]), plain);
  add('a UTF-8 BOM with no charset', null, Buffer.concat([bom, Buffer.from(plain, 'utf8')]), null);
  add('two UTF-8 BOMs under UTF-8', UTF8, Buffer.concat([bom, bom, Buffer.from(plain, 'utf8')]), null);

  // Invalid UTF-8 inside a string value: refused under UTF-8, plain bytes under ISO-8859-1.
  const invalid: [string, number[]][] = [
    ['a stray continuation byte', [0x80]],
    ['a 0xFF byte', [0xff]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
  ];
  for (const [name, raw] of invalid) {
    const [head, tail] = plain.split('Zoë');
    const bytes = Buffer.concat([Buffer.from(head, 'utf8'), Buffer.from(raw), Buffer.from(tail, 'utf8')]);
    add(`${name} under UTF-8`, UTF8, bytes, null);
    add(`${name} with no charset`, null, bytes, bytes.toString('latin1'));
  }
  const cut = Buffer.from(plain, 'utf8');
  add('a body cut inside a UTF-8 sequence', UTF8, cut.subarray(0, cut.indexOf(0xc3) + 1), null);
  return bodies;
}

function deliveries(next: () => number): HostileBody[] {
  const match = JSON.stringify(VALID.matchList(3));
  const body = (delivery: Delivery, isReadable: boolean, extra: Partial<HostileBody> = {}) =>
    utf8Body(`delivered as ${delivery}`, match, next, {
      delivery,
      text: isReadable ? match : null,
      ...extra,
    });
  return [
    body('chunked', true),
    body('gzip', true, { bytes: gzipSync(match) }),
    body('bad-gzip', false),
    body('short', false),
    body('reset', false),
    body('redirect', true),
    body('redirect-loop', false),
  ];
}

function nestedText(levels: number, open: string, close: string, inner = '0'): string {
  return open.repeat(levels) + inner + close.repeat(levels);
}

function large(next: () => number): HostileBody[] {
  const bodies: HostileBody[] = [];
  // About 20 MB of matches, readable; then the same with its last match broken.
  const item = JSON.stringify(matchJson(0));
  const count = Math.ceil((20 * 1024 * 1024) / (item.length + 1));
  const items = Array.from({ length: count }, (_, i) => item.replace('"id":"100"', `"id":"m${i}"`));
  const big = `{"count":${count},"result":[${items.join(',')}]}`;
  bodies.push(utf8Body(`20 MB of ${count} matches`, big, next, { status: 200 }));
  items[count - 1] = items[count - 1].replace('"author":"Asha Rao"', '"author":null');
  bodies.push(
    utf8Body(
      '20 MB of matches, the last without an author',
      `{"count":${count},"result":[${items.join(',')}]}`,
      next,
    ),
  );
  // Deep nesting, at the top and in place of a field.
  bodies.push(utf8Body('10,000 nested arrays', nestedText(10_000, '[', ']'), next));
  bodies.push(utf8Body('10,000 nested objects', nestedText(10_000, '{"a":', '}'), next));
  bodies.push(utf8Body('100,000 nested arrays', nestedText(100_000, '[', ']'), next));
  bodies.push(utf8Body('10,000 unclosed arrays', '['.repeat(10_000), next));
  // Spliced in as text: stringifying 10,000 levels would overflow the generator's own stack.
  const deepObject = nestedText(10_000, '{"a":', '}', '"bottom"');
  const withDeep = (reply: Json, key: string) =>
    JSON.stringify(reply).replace(`"${key}":"DEEP"`, `"${key}":${deepObject}`);
  const deepTitle = withDeep({ ...VALID.matchList(1), result: [{ ...matchJson(), title: 'DEEP' }] }, 'title');
  bodies.push(utf8Body('a title nested 10,000 deep', deepTitle, next));
  bodies.push(
    utf8Body(
      'an unread key nested 10,000 deep',
      withDeep({ ...VALID.matchList(2), extra: 'DEEP' }, 'extra'),
      next,
    ),
  );
  bodies.push(
    utf8Body(
      'a 5 MB title',
      JSON.stringify({ ...VALID.matchList(1), result: [{ ...matchJson(), title: 'x'.repeat(5 << 20) }] }),
      next,
    ),
  );
  bodies.push(
    utf8Body(
      'a 2 MB run of blanks before the JSON',
      ' '.repeat(2 << 20) + JSON.stringify(VALID.teamList(2)),
      next,
    ),
  );
  return bodies;
}

/** The hostile bodies, the same for the same seed. */
export function hostileBodies(seed = 0x6b617672): HostileBody[] {
  const next = random(seed);
  return [
    ...FEED_OPERATIONS.map((operation) =>
      utf8Body(`a valid ${operation} reply`, JSON.stringify(VALID[operation](3)), next),
    ),
    ...fieldMutations(next),
    ...shapes(next),
    ...encodings(next),
    ...deliveries(next),
    ...large(next),
  ];
}
