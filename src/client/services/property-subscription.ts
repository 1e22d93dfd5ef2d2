/**
 * A platform subscription held exactly while the backend asks for it through
 * a property ("on_change" true): started when it becomes wanted, cancelled
 * when it no longer is.
 */
export class PropertySubscription {
  private cancel: (() => void) | undefined;

  /** @param start subscribes and returns what cancels the subscription */
  constructor(private readonly start: () => () => void) {}

  follow(wanted: boolean): void {
    if (wanted && this.cancel === undefined) {
      this.cancel = this.start();
    } else if (!wanted && this.cancel !== undefined) {
      this.cancel();
      this.cancel = undefined;
    }
  }
}
