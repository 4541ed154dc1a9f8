/*
 * Runs the web installer against a fake window that keeps the registered listener, then calls that
 * listener by hand with a rejection event.
 */
import { setUnhandledErrorSink } from './async_errors';
import { installUnhandledRejectionHandler } from './unhandled_rejections.web';

it('on web, rejections nobody handled go to the unhandled-errors log instead of the console', () => {
  const unhandled: unknown[] = [];
  const restore = setUnhandledErrorSink((e) => unhandled.push(e));
  let listener: ((event: { reason: unknown; preventDefault: () => void }) => void) | undefined;
  const host = { addEventListener: jest.fn((_type: string, l: typeof listener) => (listener = l)) };
  installUnhandledRejectionHandler(host as unknown as Window);
  // The second install on the same host returns early because the module remembers where it
  // installed; a second listener would log each rejection twice.
  installUnhandledRejectionHandler(host as unknown as Window);
  const preventDefault = jest.fn();
  listener!({ reason: new Error('lost on web'), preventDefault });
  restore();
  expect(host.addEventListener).toHaveBeenCalledTimes(1);
  expect(host.addEventListener).toHaveBeenCalledWith('unhandledrejection', expect.any(Function));
  expect(preventDefault).toHaveBeenCalled();
  expect(unhandled.map(String)).toEqual(['Error: lost on web']);
});
