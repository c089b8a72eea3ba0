/**
 * Opens the product or category of the push message that launched the app, if any.
 * Replaced by the push handler's own entry point when it is set.
 */
let handler: () => void = () => {};

export function setLaunchNotificationHandler(next: () => void): void {
  handler = next;
}

export function launchNotification(): void {
  handler();
}
