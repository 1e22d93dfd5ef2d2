/**
 * A backend inside the benchmark page: it stands behind the session's
 * WebSocket channel and answers the registration with a page of 10 000 texts
 * in a column, then sends the patches it is asked to. Messages are encoded
 * before they are timed, as a real backend would have them ready on the wire.
 */
import { Message, MessageAction } from "../../src/core/protocol/message";
import type { SessionPlatform } from "../../src/core/session/ruvo-backend-platform";
import { decodeMsgpack } from "../../src/core/wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../../src/core/wire/ruvo-msgpack-encoder";
import { ruvoMap, type RuvoMap } from "../../src/core/wire/values";
import type { WebSocketHandlers } from "../../src/core/channels/web-socket";

/** Ids of the texts: the first is this, the rest follow. */
export const firstTextId = 100;

function pagePatch(count: number): RuvoMap {
  const texts = Array.from({ length: count }, (_, i) =>
    ruvoMap({ _c: "Text", _i: firstTextId + i, value: `Item ${i}` }),
  );
  return ruvoMap({
    route: "/",
    views: [
      ruvoMap({
        _c: "View",
        _i: 10,
        route: "/",
        controls: [ruvoMap({ _c: "Column", _i: 11, controls: texts })],
      }),
    ],
    _overlay: ruvoMap({ _c: "Overlay", _i: 3, controls: [] }),
    _dialogs: ruvoMap({ _c: "Dialogs", _i: 4, controls: [] }),
    _services: ruvoMap({ _c: "ServiceRegistry", _i: 5, _services: [] }),
  });
}

export class InPageBackend {
  private handlers: WebSocketHandlers | undefined;
  private readonly registrationResponse: Uint8Array;
  private registered!: (deliver: () => number) => void;
  /** Completes when the client registers, with the function that delivers the page. */
  readonly registration = new Promise<() => number>((resolve) => (this.registered = resolve));

  constructor(count: number) {
    const body = ruvoMap({ session_id: "bench", page_patch: pagePatch(count), error: null });
    this.registrationResponse = encodeMsgpack(
      new Message(MessageAction.registerClient, body).toList(),
    );
  }

  /** The platform of a session whose WebSocket channel reaches this backend. */
  platform(): SessionPlatform {
    return {
      channel: {
        connectSocket: () => Promise.reject(new Error("The benchmark page has no sockets")),
        resolveHost: async () => "127.0.0.1",
        connectWebSocket: async (_url, handlers) => {
          this.handlers = handlers;
          return { send: (bytes) => this.received(bytes), close: () => {} };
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

  private received(bytes: Uint8Array): void {
    const message = Message.fromList(decodeMsgpack(bytes));
    if (message.action !== MessageAction.registerClient) return;
    this.registered(() => this.deliver(this.registrationResponse));
  }

  /** A patch that sets one text's value, ready to deliver. */
  textPatch(id: number, value: string): () => number {
    const body = ruvoMap({ id, patch: [[0], [0, 0, "value", value]] });
    const bytes = encodeMsgpack(new Message(MessageAction.patchControl, body).toList());
    return () => this.deliver(bytes);
  }

  /** Hands the bytes to the channel; returns the time it did. */
  private deliver(bytes: Uint8Array): number {
    const start = performance.now();
    this.handlers!.onMessage(bytes);
    return start;
  }
}
