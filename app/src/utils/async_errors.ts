import { errorText } from './debug_log';

// The app's one log of unhandled asynchronous errors: operations that are started and not
// awaited end here when they fail; the user is never shown these.

export type UnhandledErrorSink = (error: unknown) => void;

const defaultSink: UnhandledErrorSink = (error) => {
  console.warn(`Unhandled asynchronous error: ${errorText(error)}`);
};

let sink: UnhandledErrorSink = defaultSink;

/** Replaces where unhandled errors go (tests); returns a function that restores the previous sink. */
export function setUnhandledErrorSink(next: UnhandledErrorSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export function reportUnhandledError(error: unknown): void {
  sink(error);
}

/** Starts an operation without waiting for it; its failure goes to the unhandled-errors log. */
export function startDetached(operation: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const promise = typeof operation === 'function' ? operation() : operation;
    promise.catch(reportUnhandledError);
  } catch (error) {
    reportUnhandledError(error);
  }
}
