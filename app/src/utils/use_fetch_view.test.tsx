/*
 * Drives useFetchView with replies the tests settle by hand, so they control the order in which
 * requests finish. mount renders the hook with a build prop, and rerendering with a new build
 * starts the next request. scriptedFetcher keeps the requests in start order, so calls[0] belongs
 * to the first build. Replies are settled inside an async act, which lets the promise callbacks
 * and the state update finish before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { useFetchView, type FetchState } from './use_fetch_view';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before deferred returns; the
  // declarations' definite assignment marks rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fetcher whose replies the test hands out one by one, in any order. */
function scriptedFetcher() {
  const calls: Deferred<string | null>[] = [];
  const fetcher = () => {
    const call = deferred<string | null>();
    calls.push(call);
    return call.promise;
  };
  return { calls, fetcher };
}

function mount(fetcher: () => Promise<string | null>, options: { isStrict?: boolean } = {}) {
  const wrapper = options.isStrict ? ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode> : undefined;
  return renderHook(({ build }: { build: number }) => useFetchView(fetcher, build), {
    initialProps: { build: 0 },
    wrapper,
  });
}

const records = (data: string): FetchState<string> => ({ kind: 'records', data });

describe('useFetchView', () => {
  it('starts one request per build, also under Strict Mode and on re-renders', async () => {
    const { calls, fetcher } = scriptedFetcher();
    const view = mount(fetcher, { isStrict: true });
    view.rerender({ build: 0 });
    view.rerender({ build: 0 });
    // Strict Mode's repeated effect finds build 0 already noted in the hook's ref and returns
    // before fetching, as do the re-renders.
    expect(calls).toHaveLength(1);
    view.rerender({ build: 1 });
    expect(calls).toHaveLength(2);
  });

  it('goes pending → records, and keeps the records on show while a newer fetch is pending', async () => {
    const { calls, fetcher } = scriptedFetcher();
    const view = mount(fetcher);
    expect(view.result.current).toEqual({ kind: 'pending' });
    await act(async () => calls[0].resolve('first'));
    expect(view.result.current).toEqual(records('first'));
    view.rerender({ build: 1 });
    expect(view.result.current).toEqual(records('first'));
    await act(async () => calls[1].resolve('second'));
    expect(view.result.current).toEqual(records('second'));
  });

  it('never shows a superseded reply, whatever order the replies arrive in', async () => {
    const { calls, fetcher } = scriptedFetcher();
    const view = mount(fetcher);
    view.rerender({ build: 1 });
    await act(async () => calls[1].resolve('latest'));
    // Build 1 raised the latest id to 2, so this reply, which carries id 1, is ignored.
    await act(async () => calls[0].resolve('stale'));
    expect(view.result.current).toEqual(records('latest'));
  });

  it.each([
    ['an absent result', (d: Deferred<string | null>) => d.resolve(null), { kind: 'absent' }],
    ['a failure', (d: Deferred<string | null>) => d.reject(new Error('boom')), { kind: 'error', error: new Error('boom') }],
  ])('ends in its own case after %s, dropping earlier records', async (_name, settle, expected) => {
    const { calls, fetcher } = scriptedFetcher();
    const view = mount(fetcher);
    await act(async () => calls[0].resolve('first'));
    view.rerender({ build: 1 });
    // The first records are still on show here; settling replaces the whole snapshot with null
    // data, which uncovers the absent or error case.
    await act(async () => settle(calls[1]));
    expect(view.result.current).toEqual(expected);
  });

  it('treats a fetcher that throws synchronously as a failed fetch', async () => {
    const view = mount(() => {
      throw new Error('no client');
    });
    // The hook turns the throw into a rejected promise whose handler runs in a microtask, so this
    // empty act gives it time to run.
    await act(async () => undefined);
    expect(view.result.current).toEqual({ kind: 'error', error: new Error('no client') });
  });
});
