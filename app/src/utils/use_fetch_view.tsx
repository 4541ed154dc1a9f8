import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonUtils } from './common_utils';
import { errorText } from './debug_log';

// One fetch per build of a screen, and the view that follows it. The shown case is the first
// that applies: records (a previous fetch's records stay while a newer one is pending) →
// pending → error → absent. Only the fetch of the latest build is followed.

export type FetchState<T> =
  | { kind: 'records'; data: T }
  | { kind: 'pending' }
  | { kind: 'error'; error: unknown }
  | { kind: 'absent' };

type Snapshot<T> = { data: T | null; error: unknown; hasError: boolean; isPending: boolean };

const notStarted = Symbol('not started');

/**
 * Starts `fetcher` once for every distinct `build` value (compared with Object.is). Re-renders
 * and Strict Mode's repeated effects never start another request for the same build.
 */
export function useFetchView<T>(fetcher: () => Promise<T | null>, build: unknown): FetchState<T> {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({
    data: null,
    error: undefined,
    hasError: false,
    isPending: true,
  });
  const fetcherRef = useRef(fetcher);
  const startedFor = useRef<unknown>(notStarted);
  const latest = useRef(0);

  // Runs before the fetch effect below, so a build always uses the latest fetcher.
  useEffect(() => {
    fetcherRef.current = fetcher;
  });

  useEffect(() => {
    if (Object.is(startedFor.current, build)) return;
    startedFor.current = build;
    const id = ++latest.current;
    setSnapshot((previous) => (previous.isPending ? previous : { ...previous, isPending: true }));
    let request: Promise<T | null>;
    try {
      request = fetcherRef.current();
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (data) => {
        if (id === latest.current) setSnapshot({ data: data ?? null, error: undefined, hasError: false, isPending: false });
      },
      (error: unknown) => {
        if (id === latest.current) setSnapshot({ data: null, error, hasError: true, isPending: false });
      },
    );
  }, [build]);

  if (snapshot.data !== null) return { kind: 'records', data: snapshot.data };
  if (snapshot.isPending) return { kind: 'pending' };
  if (snapshot.hasError) return { kind: 'error', error: snapshot.error };
  return { kind: 'absent' };
}

export type FetchViews<T> = {
  records: (data: T) => ReactNode;
  /** Default: the shared loading bar. */
  pending?: () => ReactNode;
  /** Default: the shared error text with the error's description. */
  error?: (error: unknown) => ReactNode;
  /** Default: an empty area. */
  absent?: () => ReactNode;
};

/** The view of one fetch state; each screen picks what it shows per case. */
export function renderFetch<T>(state: FetchState<T>, views: FetchViews<T>): ReactNode {
  switch (state.kind) {
    case 'records':
      return views.records(state.data);
    case 'pending':
      return views.pending ? views.pending() : CommonUtils.loadingBar();
    case 'error':
      return views.error ? views.error(state.error) : CommonUtils.somethingWantWrong(errorText(state.error));
    case 'absent':
      return views.absent ? views.absent() : null;
  }
}

/** Nothing while pending: for the areas that show no loading bar. */
export const showNothing = (): ReactNode => null;
