import { nodeChannelPlatform } from "../../src/platform/node/node-channel-platform";
import type { SocketHandlers, SocketTarget } from "../../src/core/channels/socket";
import { Message } from "../../src/core/protocol/message";
import type { ChannelPlatform } from "../../src/core/channels/ruvo-backend-channel";
import { encodeMsgpack } from "../../src/core/wire/ruvo-msgpack-encoder";
import { StreamingMsgpackDeserializer } from "../../src/core/wire/streaming-msgpack-deserializer";

/**
 * A socket platform without sockets, for tests of the session's own logic
 * under fake timers: connections open (or are refused) at once, what the
 * client writes is decoded, and the test plays the backend's part.
 */
export class InMemorySocket {
  /** Every message the client wrote, over all connections. */
  readonly sent: Message[] = [];
  /** Where each connection attempt went. */
  readonly attempts: SocketTarget[] = [];
  /** When set, connection attempts fail with this error. */
  refuseWith: Error | undefined;
  /** When set, every connection is ended by the backend right after it opened. */
  hangUpOnConnect = false;
  /** When set, the connection is closing: it takes no writes, as an open socket's peer has left. */
  closing = false;
  /** The address a name resolves to. */
  resolvedAddress = "93.184.216.34";
  private handlers: SocketHandlers | undefined;

  readonly platform: ChannelPlatform = {
    ...nodeChannelPlatform,
    resolveHost: async () => this.resolvedAddress,
    connectSocket: async (target, handlers) => {
      this.attempts.push(target);
      if (this.refuseWith !== undefined) throw this.refuseWith;
      this.handlers = handlers;
      if (this.hangUpOnConnect) queueMicrotask(() => this.end());
      const deserializer = new StreamingMsgpackDeserializer();
      return {
        write: (bytes) => {
          if (this.closing) return false;
          deserializer.addChunk(bytes.slice());
          for (const value of deserializer.decodeMessages())
            this.sent.push(Message.fromList(value));
          return true;
        },
        destroy: () => {
          if (this.handlers === handlers) this.handlers = undefined;
        },
      };
    },
  };

  get connected(): boolean {
    return this.handlers !== undefined;
  }

  /** The backend sends a message. */
  deliver(message: Message): void {
    this.handlers?.onData(encodeMsgpack(message.toList()).slice());
  }

  /** The backend ends the connection. */
  end(): void {
    const handlers = this.handlers;
    this.handlers = undefined;
    handlers?.onEnd();
  }
}
