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

export interface ChannelOptions {
  readonly address: string;
  readonly forceInPagePython: boolean;
  readonly onDisconnect: OnChannelDisconnect;
  readonly onMessage: OnChannelMessage;
}

/** Picks the channel kind from the page address. */
export function createRuvoBackendChannel(
  options: ChannelOptions,
  platform: ChannelPlatform,
): RuvoBackendChannel {
  const { address, onDisconnect, onMessage } = options;
  if (options.forceInPagePython) return new RuvoJavaScriptBackendChannel();
  if (address.startsWith("http://") || address.startsWith("https://")) {
    return new RuvoWebSocketBackendChannel(address, onMessage, onDisconnect, platform);
  }
  if (address === "mock") return new RuvoMockBackendChannel(onMessage);
  return new RuvoSocketBackendChannel(address, onMessage, onDisconnect, platform);
}
