import type { RuvoBackendChannel } from "./ruvo-backend-channel";

/**
 * The channel of builds whose backend runs inside the web page. No such
 * backend exists on this platform: connecting completes at once and nothing
 * is ever sent or received.
 */
export class RuvoJavaScriptBackendChannel implements RuvoBackendChannel {
  readonly isLocalConnection = true;
  readonly defaultReconnectIntervalMs = 10;

  async connect(): Promise<void> {}

  send(): boolean {
    return true;
  }

  disconnect(): void {}
}
