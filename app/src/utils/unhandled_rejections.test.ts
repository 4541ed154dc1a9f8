/*
 * Checks the Hermes path with a fake host: the options handed to the tracker are taken from the
 * mock and fired by hand, so no real rejection is needed.
 */
import { setUnhandledErrorSink } from './async_errors';
import { installUnhandledRejectionHandler } from './unhandled_rejections';

it('on Hermes, rejections nobody handled go to the unhandled-errors log', () => {
  const unhandled: unknown[] = [];
  const restore = setUnhandledErrorSink((e) => unhandled.push(e));
  const enable = jest.fn();
  installUnhandledRejectionHandler({ HermesInternal: { enablePromiseRejectionTracker: enable } });
  const options = enable.mock.calls[0][0];
  expect(options.allRejections).toBe(true);
  options.onUnhandled(7, new Error('lost'));
  restore();
  expect(unhandled.map(String)).toEqual(['Error: lost']);
});
