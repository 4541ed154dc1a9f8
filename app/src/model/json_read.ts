import { DateTime } from '../utils/date_time';

// The one type rule of every feed record: a value must have its field's type, or the whole reply
// is unreadable. Callers read each field by name (`as…(map.id, RECORD, 'id')`) rather than have a
// helper look the key up: a shared `map[key]` load sees every key of every record and turns slow,
// while a named load at each field stays cheap. Messages are only built on failure.

export type JsonObject = { readonly [key: string]: unknown };

/** A decoded reply without the shape its record expects; the message says which key of which record. */
export class JsonReadError extends Error {
  constructor(
    /** The record that was being read, e.g. `Matchs`. */
    readonly record: string,
    /** Where below the record, e.g. `.result[3].author`; empty for the record itself. */
    readonly at: string,
    readonly problem: string,
  ) {
    super(`${record}${at}: ${problem}`);
    this.name = 'JsonReadError';
  }
}

function describeValue(value: unknown): string {
  if (value === undefined || value === null) return String(value);
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
    case 'boolean':
      return `${typeof value} ${String(value)}`;
    default:
      return 'an object';
  }
}

function wrongType(record: string, key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(record, '.' + key, `expected ${expected}, got ${describeValue(value)}`);
}

/** Re-anchors a failure inside a nested record at the enclosing record's key. */
function nested(error: unknown, record: string, at: string): unknown {
  return error instanceof JsonReadError ? new JsonReadError(record, at + error.at, error.problem) : error;
}

export function asObject(value: unknown, record: string): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonObject;
  throw new JsonReadError(record, '', `expected an object, got ${describeValue(value)}`);
}

export function asString(value: unknown, record: string, key: string): string {
  if (typeof value === 'string') return value;
  throw wrongType(record, key, 'a string', value);
}

/** A text field that becomes "" when its key is missing or null; a present value must still be text. */
export function asStringOrEmpty(value: unknown, record: string, key: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  throw wrongType(record, key, 'a string', value);
}

// Signed 64-bit range. JSON numbers arrive as doubles, so integers past 2^53 are held as the
// nearest double (as JSON.parse gives them); only values outside the 64-bit range are refused.
const INT64_MIN = -9223372036854775808;
const INT64_LIMIT = 9223372036854775808;

/** An integer field: a JSON integer within the signed 64-bit range. */
export function asInt64(value: unknown, record: string, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= INT64_MIN && value < INT64_LIMIT) {
    return value;
  }
  throw wrongType(record, key, 'a 64-bit integer', value);
}

/** A date-time field given as ISO 8601 text. */
export function asDateTime(value: unknown, record: string, key: string): DateTime {
  if (typeof value === 'string') {
    const parsed = DateTime.tryParse(value);
    if (parsed !== null) return parsed;
    const shown = value.length > 40 ? value.slice(0, 40) + '…' : value;
    throw new JsonReadError(
      record,
      '.' + key,
      `expected an ISO 8601 date-time, got ${JSON.stringify(shown)}`,
    );
  }
  throw wrongType(record, key, 'an ISO 8601 date-time string', value);
}

/** A field holding one nested record (a JSON object). */
export function asRecord<T>(value: unknown, record: string, key: string, read: (value: unknown) => T): T {
  try {
    return read(value);
  } catch (error) {
    throw nested(error, record, '.' + key);
  }
}

/** A field holding an array of records, read in order into a new read-only list. */
export function asList<T>(
  values: unknown,
  record: string,
  key: string,
  read: (value: unknown) => T,
): readonly T[] {
  if (!Array.isArray(values)) throw wrongType(record, key, 'an array', values);
  const length = values.length;
  const list = new Array<T>(length);
  let i = 0;
  try {
    for (; i < length; i++) list[i] = read(values[i]);
  } catch (error) {
    throw nested(error, record, `.${key}[${i}]`);
  }
  return Object.freeze(list);
}
