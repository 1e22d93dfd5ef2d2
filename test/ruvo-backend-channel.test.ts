/*
 * Checks how backend channels are chosen, connect, deliver messages, treat bad input and report
 * their end. The shared cases run over a Unix socket, TCP and WebSocket against a scripted backend
 * in the test. Cases that need exact read boundaries or a chosen network answer replace parts of
 * the Node platform with fakes instead. Tests store their backend and channel in two shared
 * variables, which the hook after each test closes and clears.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { connectNodeSocket } from "../src/platform/node/node-socket";
import { nodeChannelPlatform } from "../src/platform/node/node-channel-platform";
import type { ByteStream, SocketHandlers, SocketTarget } from "../src/core/channels/socket";
import { Message, MessageAction } from "../src/core/protocol/message";
import type {
  ChannelPlatform,
  RuvoBackendChannel,
} from "../src/core/channels/ruvo-backend-channel";
import { createRuvoBackendChannel } from "../src/core/channels/ruvo-backend-channel-factory";
import { RuvoJavaScriptBackendChannel } from "../src/core/channels/ruvo-backend-channel-javascript";
import { RuvoMockBackendChannel } from "../src/core/channels/ruvo-backend-channel-mock";
import { RuvoSocketBackendChannel } from "../src/core/channels/ruvo-backend-channel-socket";
import { RuvoWebSocketBackendChannel } from "../src/core/channels/ruvo-backend-channel-web-socket";
import { defaultMsgpackLimits } from "../src/core/wire/msgpack-limits";
import { encodeMsgpack } from "../src/core/wire/ruvo-msgpack-encoder";
import { ruvoMap } from "../src/core/wire/values";
import { captureLog } from "./support/log-capture";
import { ScriptedBackend, type Transport } from "./support/scripted-backend";

const log = captureLog();

/** A channel to a scripted backend, with what it delivered. */
function channelTo(address: string, platform: ChannelPlatform = nodeChannelPlatform) {
  const messages: Message[] = [];
  let disconnects = 0;
  const channel = createRuvoBackendChannel(
    {
      address,
      forceInPagePython: false,
      onMessage: (message) => messages.push(message),
      onDisconnect: () => disconnects++,
    },
    platform,
  );
  // `disconnects` is returned as a function because the number itself would be copied here and
  // stay 0; `messages` is the live array, so it can be handed out directly.
  return { channel, messages, disconnects: () => disconnects };
}

/**
 * The id is what tells the messages apart: tests send several of these and compare the ids that
 * arrive, which also shows their order.
 */
const patchMessage = (id: number) =>
  new Message(MessageAction.patchControl, ruvoMap({ id, patch: [[0], [0, 0, "text", "x"]] }));

/**
 * MessagePack assigns no meaning to the byte 0xc1, so decoding must fail at the first byte.
 */
const garbage = new Uint8Array([0xc1, 0xc1, 0xc1]);
/**
 * Each 0x91 opens a list of one element, so a depth of 2 gives 91 91 01, which is [[1]]. At 3000
 * the input is still only 3001 bytes long but deeply nested.
 */
const nestedLists = (depth: number) => new Uint8Array([...Array<number>(depth).fill(0x91), 0x01]);
/**
 * The header 0xdb announces a string with a four-byte length, here 0x7fffffff or 2147483647, yet a
 * single byte follows. A reader that trusted the length would wait for the rest or try to reserve
 * room for it.
 */
const hugeString = new Uint8Array([0xdb, 0x7f, 0xff, 0xff, 0xff, 0x61]);

/**
 * Retries the check until it holds and fails the test if that takes too long. Socket events arrive
 * in later tasks, so asserting right after a send would run too early.
 */
const until = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true));

let backend: ScriptedBackend | undefined;
let channel: RuvoBackendChannel | undefined;
// The channel goes first, so that the backend closes after its client has let go. Both are
// optional because some tests create only one or neither, and clearing them keeps the next test
// from closing them again.
afterEach(async () => {
  channel?.disconnect();
  await backend?.close();
  backend = channel = undefined;
});

describe("channel selection", () => {
  it.each([
    ["/tmp/ruvo.sock", false, RuvoSocketBackendChannel],
    ["tcp://127.0.0.1:9", false, RuvoSocketBackendChannel],
    ["http://example.com", false, RuvoWebSocketBackendChannel],
    ["https://example.com/app", false, RuvoWebSocketBackendChannel],
    ["mock", false, RuvoMockBackendChannel],
    ["http://example.com", true, RuvoJavaScriptBackendChannel],
  ])("%s (in-page Python %s)", (address, forceInPagePython, kind) => {
    const made = createRuvoBackendChannel(
      { address, forceInPagePython, onMessage: () => {}, onDisconnect: () => {} },
      nodeChannelPlatform,
    );
    expect(made).toBeInstanceOf(kind);
  });

  // The address keeps its host, port and path: https becomes wss and /app becomes /app/ws. A null
  // key adds no query, and "a&b=c" is percent-encoded so that it remains one `tab` value instead
  // of splitting into two parameters.
  it.each([
    [null, "wss://example.com:8443/app/ws"],
    ["0f3a", "wss://example.com:8443/app/ws?tab=0f3a"],
    ["a&b=c", "wss://example.com:8443/app/ws?tab=a%26b%3Dc"],
  ])("derives the WebSocket address from the page address (tab key %s)", (tabKey, wsUrl) => {
    const made = createRuvoBackendChannel(
      {
        address: "https://example.com:8443/app",
        forceInPagePython: false,
        onMessage: () => {},
        onDisconnect: () => {},
        tabKey,
      },
      nodeChannelPlatform,
    ) as RuvoWebSocketBackendChannel;
    // The address is ready without a call to `connect`, so this case opens no connection.
    expect(made.wsUrl).toBe(wsUrl);
  });
});

describe.each<Transport>(["unix", "tcp", "websocket"])("over %s", (transport) => {
  it("exchanges messages both ways and reports a local peer", async () => {
    backend = await ScriptedBackend.start(transport);
    const client = channelTo(backend.address);
    channel = client.channel;
    await channel.connect();
    expect(channel.isLocalConnection).toBe(true);
    // The peer is local in all three runs, yet the WebSocket channel still expects 500 ms; the
    // shorter 200 ms belongs to local socket connections.
    expect(channel.defaultReconnectIntervalMs).toBe(transport === "websocket" ? 500 : 200);

    channel.send(new Message(MessageAction.controlEvent, ruvoMap({ target: 1, name: "a" })));
    await backend.waitForMessage((message) => message.action === MessageAction.controlEvent);
    // The client's `connect` can settle before the backend has registered the connection, so the
    // test waits for the backend's side before sending from there.
    await until(() => backend!.connected);
    backend.sendPatch(5, [[0]]);
    backend.sendPatch(6, [[0]]);
    await until(() => client.messages.length === 2);
    expect(client.messages.map((message) => message.body.get("id"))).toEqual([5, 6]);
  });

  it("drops a decoded value that is no message, logs it and keeps the connection", async () => {
    backend = await ScriptedBackend.start(transport);
    const client = channelTo(backend.address);
    channel = client.channel;
    await channel.connect();
    await until(() => backend!.connected);

    // The bytes are well-formed MessagePack, a list of 99 and an empty map, but 99 is no known
    // action. Decoding succeeds and only the step that makes a message fails, which is why even a
    // byte stream can go on.
    backend.sendBytes(encodeMsgpack([99, ruvoMap({})]));
    await log.waitFor(/^Dropped invalid (message|WebSocket frame).*Invalid message: .*99/);
    // A valid message sent afterwards proves that the connection survived: it must arrive as the
    // first and only one.
    backend.send(patchMessage(7));
    await until(() => client.messages.length === 1);
    expect(client.messages[0]!.body.get("id")).toBe(7);
    expect(client.disconnects()).toBe(0);
  });

  // The same bad bytes have different outcomes by transport. A WebSocket frame has its own
  // boundaries, so one frame can be dropped alone. In a byte stream nothing marks where the next
  // message would start after undecodable bytes, so the connection has to end.
  it.each([
    ["garbage", garbage],
    ["lists nested 3000 deep", nestedLists(3000)],
    ["a str 32 that declares 2^31-1 bytes", hugeString],
  ])(
    transport === "websocket"
      ? "drops a frame of %s and keeps the connection"
      : "closes the connection on %s, reports it once and logs it once",
    async (_name, bad) => {
      backend = await ScriptedBackend.start(transport);
      const client = channelTo(backend.address);
      channel = client.channel;
      await channel.connect();
      await until(() => backend!.connected);

      backend.sendBytes(bad);
      // This valid message is the probe: over WebSocket it must be delivered, while over a stream
      // it follows the bad bytes and must never reach the client.
      backend.send(patchMessage(7));
      if (transport === "websocket") {
        await until(() => client.messages.length === 1);
        expect(client.disconnects()).toBe(0);
        expect(
          log.lines.filter((line) => line.startsWith("Dropped invalid WebSocket frame")),
        ).toHaveLength(1);
      } else {
        await until(() => client.disconnects() > 0);
        // Waiting for the backend to lose its peer shows that the channel really closed the socket
        // and did not merely report a disconnect.
        await until(() => !backend!.connected);
        expect([client.messages, client.disconnects()]).toEqual([[], 1]);
        expect(log.lines.filter((line) => line.includes("cannot be decoded"))).toEqual([
          expect.stringMatching(
            new RegExp(
              `^Closing the connection to ${backend.address}, its stream cannot be decoded: `,
            ),
          ),
        ]);
      }
    },
  );

  it("reports the end of the connection once", async () => {
    backend = await ScriptedBackend.start(transport);
    const client = channelTo(backend.address);
    channel = client.channel;
    await channel.connect();
    await until(() => backend!.connected);
    backend.dropConnection();
    await until(() => client.disconnects() > 0);
    // Stopping the backend after the first report gives a second report a chance to appear before
    // the count is compared with 1.
    await backend.stop();
    expect(client.disconnects()).toBe(1);
  });

  it("fails to connect when nothing listens", async () => {
    // Starting and stopping a backend yields an address of the right form for the transport at
    // which nothing listens any more.
    backend = await ScriptedBackend.start(transport);
    const address = backend.address;
    await backend.stop();
    channel = channelTo(address).channel;
    const failure = channel.connect();
    await expect(failure).rejects.toThrow();
    // Only the WebSocket channel is held to a fixed start of its message; for sockets any
    // rejection will do.
    if (transport === "websocket")
      await expect(failure).rejects.toThrow(/^WebSocket connect error: /);
  });
});

describe("socket channel", () => {
  it("cuts a stream read that holds one and a half messages", async () => {
    backend = await ScriptedBackend.start("unix");
    const client = channelTo(backend.address);
    channel = client.channel;
    await channel.connect();
    await until(() => backend!.connected);
    // `slice` copies each encoding, so the bytes of the first cannot change when the second is
    // encoded.
    const first = encodeMsgpack(patchMessage(1).toList()).slice();
    const second = encodeMsgpack(patchMessage(2).toList()).slice();
    const half = Math.floor(second.length / 2);
    backend.sendBytes(new Uint8Array([...first, ...second.subarray(0, half)]));
    // The first message must arrive while half of the second is still missing. The channel
    // therefore delivers what is complete and keeps the remainder until the next read finishes it.
    await until(() => client.messages.length === 1);
    backend.sendBytes(second.subarray(half));
    await until(() => client.messages.length === 2);
    expect(client.messages.map((message) => message.body.get("id"))).toEqual([1, 2]);
  });

  it("delivers the messages in front of bad bytes, then closes and takes no more", async () => {
    let handlers: SocketHandlers | undefined;
    let destroyed = 0;
    const platform: ChannelPlatform = {
      ...nodeChannelPlatform,
      // The fake keeps the handlers it is given, so the test plays the socket and decides exactly
      // which bytes form one read. It also counts `destroy` calls.
      connectSocket: async (_target, given) => {
        handlers = given;
        return { write: () => true, destroy: () => destroyed++ };
      },
    };
    const client = channelTo("/run/ruvo.sock", platform);
    channel = client.channel;
    await channel.connect();
    const bytes = (id: number) => encodeMsgpack(patchMessage(id).toList()).slice();
    // A list that turns bad after its first element; the next read happens
    // to look like a whole message, and is the bad value's rest.
    handlers!.onData(new Uint8Array([...bytes(1), 0x92, 0x02, 0xc1]));
    handlers!.onData(bytes(2));
    // A socket can still signal its end after the channel has closed it; this must not add a
    // second disconnect to the one already reported.
    handlers!.onEnd();
    expect(client.messages.map((message) => message.body.get("id"))).toEqual([1]);
    // The number of `destroy` calls is left open as long as there is one, while the disconnect has
    // to be reported exactly once.
    expect([client.disconnects(), destroyed > 0]).toEqual([1, true]);
    expect(log.lines.filter((line) => line.includes("cannot be decoded"))).toEqual([
      expect.stringMatching(/cannot be decoded: Error: Invalid MessagePack format$/),
    ]);
  });

  it("closes a stream whose value grows past the message limit", async () => {
    let handlers: SocketHandlers | undefined;
    const platform: ChannelPlatform = {
      ...nodeChannelPlatform,
      connectSocket: async (_target, given) => {
        handlers = given;
        return { write: () => true, destroy: () => {} };
      },
    };
    let disconnects = 0;
    channel = createRuvoBackendChannel(
      {
        address: "/run/ruvo.sock",
        forceInPagePython: false,
        onMessage: () => {},
        onDisconnect: () => disconnects++,
        limits: { ...defaultMsgpackLimits, maxValueBytes: 1024 },
      },
      platform,
    );
    await channel.connect();
    // The added string alone takes 2000 bytes, so the list is a single value of well over the 1024
    // allowed.
    const big = encodeMsgpack(
      patchMessage(1)
        .toList()
        .concat(["x".repeat(2000)]),
    ).slice();
    // The value arrives in reads of 100 bytes, none of which is too large by itself. The eleventh
    // brings the total to 1100, the first above 1024, so the limit must count across reads. The
    // loop stops at the disconnect, and without one it ends with the data.
    for (let at = 0; at < big.length && disconnects === 0; at += 100) {
      handlers!.onData(big.subarray(at, at + 100));
    }
    expect(disconnects).toBe(1);
    expect(log.lines).toContainEqual(
      expect.stringMatching(/cannot be decoded: .*larger than the limit of 1024 bytes$/),
    );
  });

  it("logs the connection", async () => {
    backend = await ScriptedBackend.start("tcp");
    channel = channelTo(backend.address).channel;
    await channel.connect();
    expect(log.lines).toEqual([
      `Connecting to Socket ${backend.address}...`,
      expect.stringMatching(/^Connected to: 127\.0\.0\.1:\d+$/),
    ]);
  });

  // Each row gives an address, the target passed to the connector, whether the peer counts as
  // local and the reconnect interval. Loopback, private and path addresses are local with 200 ms,
  // the public one is not and gets 500 ms. The brackets of [::1] are removed from the host.
  it.each([
    ["tcp://127.0.0.1:8550", { kind: "tcp", host: "127.0.0.1", port: 8550 }, true, 200],
    ["tcp://192.168.4.2:8550", { kind: "tcp", host: "192.168.4.2", port: 8550 }, true, 200],
    ["tcp://[::1]:8550", { kind: "tcp", host: "::1", port: 8550 }, true, 200],
    ["tcp://93.184.216.34:8550", { kind: "tcp", host: "93.184.216.34", port: 8550 }, false, 500],
    ["tcp://backend.lan:8550", { kind: "tcp", host: "backend.lan", port: 8550 }, true, 200],
    ["/run/ruvo.sock", { kind: "path", path: "/run/ruvo.sock" }, true, 200],
  ])("%s", async (address, target, local, interval) => {
    const targets: SocketTarget[] = [];
    const stream: ByteStream = { write: () => true, destroy: () => {} };
    const platform: ChannelPlatform = {
      ...nodeChannelPlatform,
      resolveHost: async () => "10.0.0.5",
      connectSocket: async (where) => {
        targets.push(where);
        return stream;
      },
    };
    channel = channelTo(address, platform).channel;
    await channel.connect();
    expect([targets, channel.isLocalConnection, channel.defaultReconnectIntervalMs]).toEqual([
      [target],
      local,
      interval,
    ]);
  });

  it("does not connect when the host cannot be resolved", async () => {
    // The top-level name "invalid" is reserved and never resolves, so the real system lookup fails
    // here without depending on any server.
    channel = channelTo("tcp://nowhere.invalid:8550").channel;
    await expect(channel.connect()).rejects.toThrow("Cannot resolve host: nowhere.invalid");
  });

  it("writes nothing once disconnected", async () => {
    backend = await ScriptedBackend.start("unix");
    channel = channelTo(backend.address).channel;
    await channel.connect();
    channel.disconnect();
    // Sending on a disconnected channel must not throw; the message is simply lost.
    channel.send(patchMessage(1));
    await until(() => !backend!.connected);
    expect(backend.received).toEqual([]);
  });
});

describe("WebSocket channel", () => {
  it("drops a frame over the message limit undecoded and keeps the connection", async () => {
    backend = await ScriptedBackend.start("websocket");
    const messages: Message[] = [];
    channel = createRuvoBackendChannel(
      {
        address: backend.address,
        forceInPagePython: false,
        onMessage: (message) => messages.push(message),
        onDisconnect: () => {},
        limits: { ...defaultMsgpackLimits, maxValueBytes: 100 },
      },
      nodeChannelPlatform,
    );
    await channel.connect();
    await until(() => backend!.connected);
    // The text alone fills the 100 bytes, and the action and key around it push the frame over the
    // limit. The expected log line accepts any size from 100 to 199, so it does not depend on the
    // exact overhead. The patch sent next is small enough to pass.
    backend.send(new Message(MessageAction.pythonOutput, ruvoMap({ text: "x".repeat(100) })));
    backend.send(patchMessage(7));
    await until(() => messages.length === 1);
    expect(messages[0]!.body.get("id")).toBe(7);
    expect(log.lines).toContainEqual(
      expect.stringMatching(
        /^Dropped invalid WebSocket frame .*: 1\d\d bytes, over the limit of 100$/,
      ),
    );
  });
});

describe("node socket connector", () => {
  it("hands over bytes that arrive as views of a larger buffer", async () => {
    backend = await ScriptedBackend.start("unix");
    const chunks: Uint8Array[] = [];
    // The connector is called directly, without a channel, so that the chunks are seen exactly as
    // `onData` receives them. A view made without the chunk's offset and length could show more
    // than the three bytes sent.
    const stream = await connectNodeSocket(
      { kind: "path", path: backend.address },
      { onData: (bytes) => chunks.push(bytes), onError: () => {}, onEnd: () => {} },
    );
    await until(() => backend!.connected);
    backend.sendBytes(new Uint8Array([1, 2, 3]));
    await until(() => chunks.length > 0);
    stream.destroy();
    expect(chunks.map((chunk) => Array.from(chunk))).toEqual([[1, 2, 3]]);
  });
});

describe("mock channel", () => {
  // Restoring the clock in a hook also covers a test that fails halfway; otherwise later tests
  // would wait on timers that never advance.
  afterEach(() => vi.useRealTimers());

  it("answers with a demo page after a second and a patch three seconds later", async () => {
    vi.useFakeTimers();
    const messages: Message[] = [];
    const mock = new RuvoMockBackendChannel((message) => messages.push(message));
    // The promise is kept and not awaited yet: it waits for the fake clock, which moves only when
    // the test advances it, so awaiting here would hang.
    const connected = mock.connect();
    // The two steps pin the delay exactly: nothing at 999 ms, the first message at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await connected;
    expect(log.lines).toContain("Connected to the Mock Ruvo backend channel");
    expect(messages.map((message) => message.action)).toEqual([MessageAction.registerClient]);
    const pagePatch = messages[0]!.body.get("page_patch") as Map<string, unknown>;
    expect([...pagePatch.keys()]).toEqual(["route", "views", "_overlay", "_dialogs", "_services"]);

    await vi.advanceTimersByTimeAsync(3000);
    expect(messages[1]!.toList()).toEqual([
      MessageAction.patchControl,
      ruvoMap({ id: 2, patch: [[0], [0, 0, "width", 300], [0, 0, "height", 300]] }),
    ]);
  });

  it("only logs what it is given and cancels the patch when disconnected", async () => {
    vi.useFakeTimers();
    const messages: Message[] = [];
    const mock = new RuvoMockBackendChannel((message) => messages.push(message));
    const connected = mock.connect();
    await vi.advanceTimersByTimeAsync(1000);
    await connected;
    mock.send(new Message(MessageAction.controlEvent, ruvoMap({ target: 1, name: "x" })));
    mock.disconnect();
    // Five seconds is more than the three after which the patch would come, so a count still at 1
    // shows that the disconnect cancelled it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(messages).toHaveLength(1);
    // The log prints the message as its list form, the action number followed by the body.
    expect(log.lines).toContain("Send message: [3, {target: 1, name: x}]");
    expect(log.lines).toContain("Disconnected from the Mock Ruvo backend channel");
  });
});

describe("JavaScript channel", () => {
  it("connects at once and does nothing else", async () => {
    const javaScript = new RuvoJavaScriptBackendChannel();
    await expect(javaScript.connect()).resolves.toBeUndefined();
    expect(javaScript.defaultReconnectIntervalMs).toBe(10);
  });
});
