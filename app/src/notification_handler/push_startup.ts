// Placeholder until push notifications are built.

/** Start-up's share of push messaging, started and not awaited. */
export function startPushServices(): void {}

/** The root state's subscription to foreground messages. */
export function subscribeForegroundMessages(): void {}
