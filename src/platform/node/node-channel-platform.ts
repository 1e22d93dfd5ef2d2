import type { ChannelPlatform } from "../../core/channels/ruvo-backend-channel";
import { resolveNodeHost } from "./node-host-resolver";
import { connectNodeSocket } from "./node-socket";
import { connectNodeWebSocket } from "./node-web-socket";

/** The channel platform of Node: `node:net`, `node:dns` and `ws`. */
export const nodeChannelPlatform: ChannelPlatform = {
  connectSocket: connectNodeSocket,
  resolveHost: resolveNodeHost,
  connectWebSocket: connectNodeWebSocket,
};
