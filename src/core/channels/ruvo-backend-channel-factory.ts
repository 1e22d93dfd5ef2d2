import type {
  ChannelPlatform,
  OnChannelDisconnect,
  OnChannelMessage,
  RuvoBackendChannel,
} from "./ruvo-backend-channel";
import { RuvoJavaScriptBackendChannel } from "./ruvo-backend-channel-javascript";
import { RuvoMockBackendChannel } from "./ruvo-backend-channel-mock";
import { RuvoSocketBackendChannel } from "./ruvo-backend-channel-socket";
import { RuvoWebSocketBackendChannel } from "./ruvo-backend-channel-web-socket";
import type { MsgpackLimits } from "../wire/msgpack-limits";

export interface ChannelOptions {
  readonly address: string;
  readonly forceInPagePython: boolean;
  readonly onDisconnect: OnChannelDisconnect;
  readonly onMessage: OnChannelMessage;
  /** Bounds on one received message; the defaults when absent. */
  readonly limits?: MsgpackLimits;
  /** The tab's key, which a WebSocket address carries for proxies to route by; none when absent. */
  readonly tabKey?: string | null;
}

/** Picks the channel kind from the page address. */
export function createRuvoBackendChannel(
  options: ChannelOptions,
  platform: ChannelPlatform,
): RuvoBackendChannel {
  const { address, onDisconnect, onMessage, limits } = options;
  if (options.forceInPagePython) return new RuvoJavaScriptBackendChannel();
  if (address.startsWith("http://") || address.startsWith("https://")) {
    return new RuvoWebSocketBackendChannel(
      address,
      onMessage,
      onDisconnect,
      platform,
      limits,
      options.tabKey ?? null,
    );
  }
  if (address === "mock") return new RuvoMockBackendChannel(onMessage);
  return new RuvoSocketBackendChannel(address, onMessage, onDisconnect, platform, limits);
}
