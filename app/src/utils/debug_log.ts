import { settings } from '../settings';

/** One debug log line: a fixed label followed directly by a value. Silent in production. */
export function debugLog(line: string): void {
  if (settings.isDebugLogOn) console.log(line);
}

const LINE_BREAKS = /\r\n|[\r\n\u2028\u2029]/g;
const ESCAPES: { readonly [lineBreak: string]: string } = {
  '\r\n': '\\r\\n',
  '\r': '\\r',
  '\n': '\\n',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * The text of an error as one log line. Messages can quote the input that caused them (a JSON
 * syntax error quotes the reply body), so line breaks in them are written as escapes.
 */
export function errorText(error: unknown): string {
  const text =
    error instanceof Error ? (error.message ? `${error.name}: ${error.message}` : error.name) : String(error);
  return text.replace(LINE_BREAKS, (lineBreak) => ESCAPES[lineBreak]);
}
