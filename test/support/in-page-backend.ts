/**
 * A backend inside a browser page: it stands behind the session's WebSocket
 * channel, answers the registration with the page patch it was given, keeps
 * what the client sends, and sends the messages it is asked to. Messages are
 * encoded before they are delivered, as a real backend would have them ready
 * on the wire.
 */
import { Message, MessageAction } from "../../src/core/protocol/message";
import type { SessionPlatform } from "../../src/core/session/ruvo-backend-platform";
import { decodeMsgpack } from "../../src/core/wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../../src/core/wire/ruvo-msgpack-encoder";
import { ruvoMap, type RuvoList, type RuvoMap, type RuvoValue } from "../../src/core/wire/values";
import type { WebSocketHandlers } from "../../src/core/channels/web-socket";

export class InPageBackend {
  /** What the client sent after its registration, in order. */
  readonly received: Message[] = [];
  private handlers: WebSocketHandlers | undefined;
  private readonly registrationResponse: Uint8Array;
  private registered!: (deliver: () => number) => void;
  /** Completes when the client registers, with the function that delivers the page. */
  readonly registration = new Promise<() => number>((resolve) => (this.registered = resolve));

  constructor(pagePatch: RuvoMap) {
    const body = ruvoMap({ session_id: "in-page", page_patch: pagePatch, error: null });
    this.registrationResponse = encodeMsgpack(
      new Message(MessageAction.registerClient, body).toList(),
    );
  }

  /** The platform of a session whose WebSocket channel reaches this backend. */
  platform(): SessionPlatform {
    return {
      channel: {
        connectSocket: () => Promise.reject(new Error("The page has no sockets")),
        resolveHost: async () => "127.0.0.1",
        connectWebSocket: async (_url, handlers) => {
          this.handlers = handlers;
          return {
            send: (bytes) => {
              this.receive(bytes);
              return true;
            },
            close: () => {},
          };
        },
      },
      platformName: "linux",
      hasSystemFeature: async () => false,
      pathSeparator: "/",
      fileExists: () => false,
      print: () => {},
      reportError: (text) => console.error(text),
    };
  }

  private receive(bytes: Uint8Array): void {
    const message = Message.fromList(decodeMsgpack(bytes));
    if (message.action === MessageAction.registerClient) {
      this.registered(() => this.deliver(this.registrationResponse));
    } else {
      this.received.push(message);
    }
  }

  /** A patch of the control with the id, ready to deliver. */
  patch(id: number, patch: RuvoList): () => number {
    const body = ruvoMap({ id, patch });
    const bytes = encodeMsgpack(new Message(MessageAction.patchControl, body).toList());
    return () => this.deliver(bytes);
  }

  /**
   * Calls a method of the control with the id, ready to deliver; the answer
   * arrives in `received` under the call id.
   */
  invoke(id: number, name: string, args: RuvoValue, callId: string): () => number {
    const body = ruvoMap({ control_id: id, call_id: callId, name, args });
    const bytes = encodeMsgpack(new Message(MessageAction.invokeControlMethod, body).toList());
    return () => this.deliver(bytes);
  }

  /** Hands the bytes to the channel; returns the time it did. */
  private deliver(bytes: Uint8Array): number {
    const start = performance.now();
    this.handlers!.onMessage(bytes);
    return start;
  }
}
