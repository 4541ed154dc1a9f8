import { settings } from '../settings';

/** One debug log line: a fixed label followed directly by a value. Silent in production. */
export function debugLog(line: string): void {
  if (settings.isDebugLogOn) console.log(line);
}

/** The text of an error as one log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
