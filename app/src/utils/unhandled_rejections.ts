import { reportUnhandledError } from './async_errors';

// Promise rejections nobody handled go to the app's unhandled-errors log instead of the
// developer overlay or nowhere.

type RejectionTrackerOptions = {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
};

type HermesHost = {
  HermesInternal?: { enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void } | null;
};

const options: RejectionTrackerOptions = {
  allRejections: true,
  onUnhandled: (_id, rejection) => reportUnhandledError(rejection),
  onHandled: () => {},
};

/** Installs our handler; the host is the JS global (a fake one in tests). */
export function installUnhandledRejectionHandler(host: HermesHost = globalThis as HermesHost): void {
  const enable = host.HermesInternal?.enablePromiseRejectionTracker;
  if (enable) {
    enable.call(host.HermesInternal, options);
    return;
  }
  // Without Hermes the runtime's Promise is the `promise` package, which has its own tracker.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tracking = require('promise/setimmediate/rejection-tracking') as { enable: (o: RejectionTrackerOptions) => void };
  tracking.enable(options);
}
