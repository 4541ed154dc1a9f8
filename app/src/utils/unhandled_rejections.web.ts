import { reportUnhandledError } from './async_errors';

// Promise rejections nobody handled go to the app's unhandled-errors log, not the console.

type RejectionHost = Pick<Window, 'addEventListener'>;

let installedOn: RejectionHost | null = null;

/** Installs our handler once per window; the host is a fake one in tests. */
export function installUnhandledRejectionHandler(host: RejectionHost = window): void {
  if (installedOn === host) return;
  installedOn = host;
  host.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUnhandledError(event.reason);
  });
}
