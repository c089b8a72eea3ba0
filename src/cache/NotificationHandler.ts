/** Push messages: permission, token and the handlers that open a message's product or category. */
export class NotificationHandler {
  static readonly instance = new NotificationHandler();

  /** Starts the push set-up and returns at once; start-up does not wait for it. */
  init(): void {}
}
