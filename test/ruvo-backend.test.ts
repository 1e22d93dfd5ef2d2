/*
 * Runs client sessions against a scripted backend over unix sockets, TCP and WebSocket, and checks
 * both what reaches the backend and what the session shows. A typical test starts a backend
 * through `serve`, connects a session to its address, waits until `isLoading` is false, then sends
 * messages or breaks the connection and waits for the effect. The two helpers record what they
 * start in shared arrays, which the `afterEach` hook empties. Since the work is asynchronous,
 * tests wait on a condition or a log line before they assert, and the order of those waits
 * matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Message, MessageAction } from "../src/core/protocol/message";
import { RuvoBackend } from "../src/core/session/ruvo-backend";
import { nodeChannelPlatform } from "../src/platform/node/node-channel-platform";
import type { SocketConnector } from "../src/core/channels/socket";
import { decodeMsgpack } from "../src/core/wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../src/core/wire/ruvo-msgpack-encoder";
import { float64, ruvoMap, type RuvoMap, type RuvoValue } from "../src/core/wire/values";
import { wire, wireMap } from "./support/control-test-session";
import { RuvoAppErrorsHandler } from "../src/core/session/ruvo-app-errors-handler";
import type { SessionIdStore } from "../src/core/session/session-store";
import { captureLog } from "./support/log-capture";
import { ScriptedBackend, type Transport } from "./support/scripted-backend";
import { control, startSession, testPlatform, until } from "./support/session";

/**
 * Shared by the whole file. Some tests count matching lines or demand that there are none, so they
 * hold only while `lines` is free of output from earlier tests.
 */
const log = captureLog();

/** The page the scripted backend serves: one view with a button and a text. */
const pagePatch = () =>
  wireMap({
    title: "Demo",
    views: [
      {
        _c: "View",
        _i: 10,
        route: "/",
        controls: [
          { _c: "Button", _i: 11, text: "Go", on_click: true },
          { _c: "Text", _i: 12, value: "hello" },
        ],
      },
    ],
  });

/**
 * Builds a predicate for the backend's wait and filter calls. Without a name it accepts a control
 * event of any name, as the nested session test uses it.
 */
const isEvent = (name?: string) => (message: Message) =>
  message.action === MessageAction.controlEvent &&
  (name === undefined || message.body.get("name") === name);

/**
 * Joins name and data, so an event "early" with data "a" becomes "early:a" and one array
 * comparison covers content, order and duplicates.
 */
const eventNames = (messages: Message[]) =>
  messages.map((message) => `${message.body.get("name")}:${message.body.get("data")}`);

const backends: ScriptedBackend[] = [];
const sessions: RuvoBackend[] = [];

/**
 * The reply is in place before the caller learns the address, so no session can register without
 * one. A test that needs another reply must replace it before it creates its session, or before it
 * drops the connection for a later registration.
 */
async function serve(transport: Transport = "unix"): Promise<ScriptedBackend> {
  const backend = await ScriptedBackend.start(transport);
  backend.registrationReply = { pagePatch: pagePatch(), sessionId: "s-1" };
  backends.push(backend);
  return backend;
}

/**
 * Takes the same arguments as `startSession` and records the result for disposal. A session
 * created in another way has to be pushed to `sessions` by hand.
 */
function session(...args: Parameters<typeof startSession>): RuvoBackend {
  const started = startSession(...args);
  sessions.push(started);
  return started;
}

/**
 * Plain search for a run of bytes. A mismatch jumps to the next start through the label: for [1,
 * 1, 2] and [1, 2], start 0 fails at its second byte and start 1 matches. An empty needle is found
 * at once, and one longer than the haystack never enters the loop.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

// Sessions go first, because a session that is still alive reacts to a lost connection by
// reconnecting. `splice(0)` empties each array while handing over its content, so the next test
// starts with none.
afterEach(async () => {
  for (const started of sessions.splice(0)) started.dispose();
  for (const backend of backends.splice(0)) await backend.close();
});

describe.each<Transport>(["unix", "tcp", "websocket"])("registration over %s", (transport) => {
  it("sends the page values in order and merges the page patch", async () => {
    const backend = await serve(transport);
    const client = session({ pageAddress: backend.address, ...testPlatform() });
    await until(() => !client.isLoading);

    const [registration] = backend.messagesOf(MessageAction.registerClient);
    const body = registration!.body;
    expect(body.get("session_id")).toBeNull();
    const page = body.get("page") as RuvoMap;
    // Spreading the keys keeps their order in the map, and array equality is sensitive to order,
    // so a moved key fails here just like a missing one.
    expect([...page.keys()]).toEqual([
      "route",
      "pwa",
      "web",
      "debug",
      "wasm",
      "test",
      "multi_view",
      "pyodide",
      "platform_brightness",
      "width",
      "height",
      "platform",
      "window",
      "media",
      "timezone",
    ]);
    expect([page.get("route"), page.get("width"), page.get("height"), page.get("window")]).toEqual([
      "/",
      800,
      600,
      new Map(),
    ]);
    // The decoded page shows 800 as a plain number, which does not tell an integer encoding from a
    // float. The raw bytes do: a MessagePack map stores each value right after its key, so the
    // encoded key followed by the encoded float 64 must appear as one run.
    const bytes = backend.allReceivedBytes();
    for (const [key, value] of [
      ["width", 800],
      ["height", 600],
    ] as const) {
      const field = new Uint8Array([...encodeMsgpack(key), ...encodeMsgpack(float64(value))]);
      expect(contains(bytes, field), `${key} as float 64`).toBe(true);
    }

    expect([client.error, client.page.get("title")]).toEqual(["", "Demo"]);
    // `toBe` compares identity: the button's parent must be the very object found under id 10, not
    // an equal copy.
    expect(control(client, 11).parent).toBe(control(client, 10));
  });
});

describe("registration", () => {
  it("sends messages queued before it right after the page patch was merged", async () => {
    const backend = await serve();
    // Each write is one message; note what the page held when a control event went out.
    const titlesAtEvents: RuvoValue[] = [];
    // The connector below needs the client, but the client is built from the platform that
    // contains the connector. This holder breaks the circle. It is filled before the first event
    // is triggered, so the non-null assertion in `write` holds whenever a control event goes out.
    const created: { client?: RuvoBackend } = {};
    const connectSocket: SocketConnector = async (target, handlers) => {
      const stream = await nodeChannelPlatform.connectSocket(target, handlers);
      return {
        write: (bytes) => {
          const message = Message.fromList(decodeMsgpack(bytes));
          if (message.action === MessageAction.controlEvent) {
            // Reads the title before passing the bytes on, so the value belongs to the moment of
            // sending. If queued events left before the merge, "Demo" would not be there yet.
            titlesAtEvents.push(created.client!.page.get("title") as RuvoValue);
          }
          return stream.write(bytes);
        },
        destroy: () => stream.destroy(),
      };
    };
    // Replaces `connectSocket` alone; the rest of the node channel platform stays as it is, and
    // the wrapper still opens a real connection through it.
    const { platform } = testPlatform({ channel: { ...nodeChannelPlatform, connectSocket } });
    const client = new RuvoBackend({ pageAddress: backend.address, platform });
    created.client = client;
    sessions.push(client);
    client.triggerControlEventById(1, "early", "a");
    client.updateControl(1, ruvoMap({ theme_mode: "dark" }));
    client.triggerControlEventById(1, "early", "b");
    client.onRouteUpdated("/");
    client.updatePageSize({ width: 320, height: 200 });

    await backend.waitForMessages(isEvent("early"), 2);
    // The route and size calls together add one update. With the two events and the theme update,
    // that makes four messages after the registration, the same number as in the "Send queue: 4"
    // line.
    expect(backend.received.map((message) => message.action)).toEqual([
      MessageAction.registerClient,
      MessageAction.controlEvent,
      MessageAction.updateControl,
      MessageAction.controlEvent,
      MessageAction.updateControl,
    ]);
    expect(eventNames(backend.received.filter(isEvent()))).toEqual(["early:a", "early:b"]);
    expect(titlesAtEvents).toEqual(["Demo", "Demo"]);
    expect(log.lines).toContain("Send queue: 4");
  });

  it("shows a registration error and does not retry", async () => {
    const backend = await serve();
    backend.registrationReply = { error: "No such app", pagePatch: new Map() };
    const client = session({ pageAddress: backend.address, ...testPlatform() });
    await until(() => !client.isLoading);
    expect(client.error).toBe("No such app");
    expect(backend.accepted).toBe(1);
    expect(log.lines.some((line) => line.startsWith("Reconnect in"))).toBe(false);
  });

  it("treats an empty error text as success", async () => {
    const backend = await serve();
    backend.registrationReply = { error: "", pagePatch: pagePatch() };
    const client = session({ pageAddress: backend.address, ...testPlatform() });
    await until(() => !client.isLoading);
    expect([client.error, client.page.get("title")]).toEqual(["", "Demo"]);
  });

  it("sends later routes as a route update and a route_change event", async () => {
    const backend = await serve();
    const client = session({ pageAddress: backend.address, ...testPlatform() });
    await until(() => !client.isLoading);
    client.onRouteUpdated("/settings");
    await backend.waitForMessage(isEvent("route_change"));
    // The update goes out before the event, so once the event has arrived both are there as the
    // last two messages.
    const [update, event] = backend.received.slice(-2);
    expect(update!.toList()).toEqual([4, wire({ id: 1, props: { route: "/settings" } })]);
    expect(event!.toList()).toEqual([
      3,
      wire({ target: 1, name: "route_change", data: { route: "/settings" } }),
    ]);
    // The route in force at registration must not raise this event; the count would be 2 if it
    // did.
    expect(backend.received.filter(isEvent("route_change"))).toHaveLength(1);
  });
});

describe("messages from the backend", () => {
  it("applies patches and ignores those for unknown controls", async () => {
    const backend = await serve();
    const client = session({ pageAddress: backend.address, ...testPlatform() });
    await until(() => !client.isLoading);
    // The patch for the unknown id goes first on the same connection. Seeing the second one
    // applied proves that the first neither stopped the handling nor broke the session.
    backend.sendPatch(999, [[0], [0, 0, "value", "lost"]]);
    backend.sendPatch(12, [[0], [0, 0, "value", "patched"]]);
    await until(() => control(client, 12).get("value") === "patched");
  });

  // Each row holds a label, the control id, the method name, the timeout, the expected result and
  // the expected error. One of the last two is always null.
  it.each([
    ["a listener's result", 11, "focus", 0, { ok: true }, null],
    [
      "an unknown control",
      999,
      "focus",
      0,
      null,
      "Calling focus method of inexistent control: 999",
    ],
    ["a failing listener", 11, "fail", 0, null, "Exception: cannot fail here"],
    [
      "a call that finds no listener in time",
      12,
      "focus",
      0,
      null,
      "TimeoutException after 0:00:00.000000: Timeout waiting for invoke method listener for Text(12).focus",
    ],
  ])("answers a method call with %s", async (_, id, name, timeout, result, error) => {
    const backend = await serve();
    const client = session({ pageAddress: backend.address, ...testPlatform() });
    await until(() => !client.isLoading);
    // Only the button gets a listener, so a call to the text, id 12, finds none and runs into its
    // timeout of 0. What the listener throws comes back as the error text of the answer, with
    // "Exception: " in front.
    control(client, 11).addInvokeMethodListener((method) => {
      if (method === "fail") throw new Error("cannot fail here");
      return wire({ ok: true });
    });
    const response = await backend.callMethod(id, name, wire({ a: 1 }), timeout);
    expect(response.get("control_id")).toBe(id);
    expect([response.get("result"), response.get("error")]).toEqual([
      result === null ? null : wire(result),
      error,
    ]);
  });

  it("prints console output without its line break, error output marked", async () => {
    const backend = await serve();
    const { platform, printed } = testPlatform();
    const client = session({ pageAddress: backend.address, platform });
    await until(() => !client.isLoading);
    backend.output("hello\n");
    backend.output("oops", true);
    backend.output("two\n\n", false);
    await until(() => printed.length === 3);
    // Exactly one trailing line break is removed: "two\n\n" keeps its first, and "oops", which has
    // none, stays whole. Leaving out the second argument of `output` counts as normal output.
    expect(printed).toEqual(["hello", "[stderr] oops", "two\n"]);
  });

  it("shows a session crash without changing the loading state", async () => {
    const backend = await serve();
    const client = session({ pageAddress: backend.address, ...testPlatform() });
    await until(() => !client.isLoading);
    // Taken after loading has finished, so that the increase checked below comes from the crash
    // and not from the registration.
    const version = client.version;
    backend.crash("Traceback: boom");
    await until(() => client.error === "Traceback: boom");
    expect(client.isLoading).toBe(false);
    expect(client.version).toBeGreaterThan(version);
  });

  // A WebSocket frame has its own boundaries, so one that cannot be decoded can be dropped without
  // losing the start of the next. The stream transports lack this and are tested separately below.
  it("survives bad frames and invalid messages over websocket; later messages still apply", async () => {
    const backend = await serve("websocket");
    const client = session({ pageAddress: backend.address, ...testPlatform() });
    await until(() => !client.isLoading);
    // MessagePack never assigns the byte 0xc1, so decoding fails at the first byte. The next two
    // frames are an array nested 3000 deep and an array header that declares 2^31-1 elements but
    // is followed by one.
    backend.sendBytes(new Uint8Array([0xc1, 0x92, 0xff]));
    backend.sendBytes(new Uint8Array([...Array<number>(3000).fill(0x91), 0x01]));
    backend.sendBytes(new Uint8Array([0xdd, 0x7f, 0xff, 0xff, 0xff, 0x01]));
    // This frame decodes well, but its id is a string. It therefore ends in a message handling
    // error and does not count among the three dropped frames, and neither does the patch with
    // operation 9 further down.
    backend.send(new Message(MessageAction.patchControl, wireMap({ id: "12", patch: [] })));
    await log.waitFor(/^Error handling message 2: .*"id" must be an integer/);
    backend.sendPatch(12, [[0], [9, 0, "value", "x"]]);
    await log.waitFor(/^Error handling message 2: .*Unknown patch operation: 9/);
    backend.sendPatch(12, [[0], [0, 0, "value", "still alive"]]);
    await until(() => control(client, 12).get("value") === "still alive");
    expect(
      log.lines.filter((line) => line.startsWith("Dropped invalid WebSocket frame")),
    ).toHaveLength(3);
    // One accepted connection shows that the session got through all of this without reconnecting.
    expect([client.isLoading, client.error, backend.accepted]).toEqual([false, "", 1]);
  });
});

// In a byte stream the end of a message is known only by decoding it. After bad bytes the start of
// the next message is lost, so the client is expected to give up the connection and register
// again.
describe.each<Transport>(["unix", "tcp"])(
  "a stream that cannot be decoded over %s",
  (transport) => {
    // Encodes a complete, valid patch for the text control, to be placed directly behind the bad
    // bytes.
    const patchBytes = (value: string) =>
      encodeMsgpack([
        MessageAction.patchControl,
        wire({ id: 12, patch: [[0], [0, 0, "value", value]] }),
      ]);

    // The last two rows are headers that promise far more data than follows. They must be refused
    // outright: a client that waited for the rest would never reconnect, and the test would hang
    // on its second connection.
    it.each([
      ["garbage", new Uint8Array([0xc1, 0x92, 0xff])],
      ["lists nested 3000 deep", new Uint8Array([...Array<number>(3000).fill(0x91), 0x01])],
      ["a str 32 that declares 2^31-1 bytes", new Uint8Array([0xdb, 0x7f, 0xff, 0xff, 0xff])],
      ["a map 32 that declares 2^31-1 entries", new Uint8Array([0xdf, 0x7f, 0xff, 0xff, 0xff])],
    ])(
      "after %s is closed and registered again; the registration brings the page back in step",
      async (_name, bad) => {
        const backend = await serve(transport);
        const client = session({ pageAddress: backend.address, ...testPlatform() });
        await until(() => !client.isLoading);
        // Moves the text away from the "hello" of the page patch. Finding "hello" again after the
        // reconnect then proves that the new registration restored the page and that "made up" was
        // not applied.
        backend.sendPatch(12, [[0], [0, 0, "value", "before"]]);
        await until(() => control(client, 12).get("value") === "before");

        // What follows the bad bytes is no message of its own to the client.
        backend.sendBytes(new Uint8Array([...bad, ...patchBytes("made up")]));
        // The connection count is needed here, because `isLoading` is still false just after the
        // bytes were sent and would end the wait too early.
        await until(() => backend.accepted === 2 && !client.isLoading);
        expect(control(client, 12).get("value")).toBe("hello");
        expect(backend.messagesOf(MessageAction.registerClient)).toHaveLength(2);
        // The valid patch behind the bad bytes must not lead to a second report.
        expect(log.lines.filter((line) => line.includes("cannot be decoded"))).toHaveLength(1);

        backend.sendPatch(12, [[0], [0, 0, "value", "still alive"]]);
        await until(() => control(client, 12).get("value") === "still alive");
        expect([client.error, backend.accepted]).toEqual(["", 2]);
      },
    );

    it("loses no event sent while it reconnects", async () => {
      const backend = await serve(transport);
      const client = session({ pageAddress: backend.address, ...testPlatform() });
      await until(() => !client.isLoading);
      backend.sendBytes(new Uint8Array([0xc1]));
      // Waits until the loss has been noticed, so that the click falls into the time without a
      // registered connection and has to be kept for later.
      await until(() => client.isLoading);
      control(client, 11).triggerEvent("click", 1);
      await backend.waitForMessage(isEvent("click"));
      expect(backend.accepted).toBe(2);
    });
  },
);

describe("connection loss", () => {
  it.each<Transport>(["unix", "tcp"])(
    "reconnects to a restarted %s backend at the fixed local interval and loses no event",
    async (transport) => {
      const backend = await serve(transport);
      const client = session({ pageAddress: backend.address, ...testPlatform() });
      await until(() => !client.isLoading);
      // The same control object is used before and during the outage, so a control held by other
      // code must still be able to send its events.
      const button = control(client, 11);
      button.triggerEvent("click", 1);
      await backend.waitForMessage(isEvent("click"));

      await backend.stop();
      await until(() => client.isLoading);
      // Only a local socket path is expected to come back soon without telling the user.
      expect(client.error).toBe(transport === "unix" ? "" : "Loading...");
      // An event, a property change and another event: the mix shows below that the two kinds of
      // message keep their common order when they are sent after the restart.
      button.triggerEvent("click", 2);
      button.updateProperties(ruvoMap({ value: "typed" }));
      button.triggerEvent("click", 3);
      // Makes sure that at least one attempt fails before the backend returns; otherwise the test
      // could pass without trying a second time.
      await log.waitFor(/^Error connecting to Ruvo backend: /);
      await backend.restart();

      await backend.waitForMessages(isEvent("click"), 3);
      await until(() => !client.isLoading);
      const registrations = backend.messagesOf(MessageAction.registerClient);
      expect(registrations).toHaveLength(2);
      // Finds the second registration by identity and takes what follows it. The list must hold
      // just the three messages from the outage, so the first click, delivered before the stop,
      // may not be repeated.
      const afterRestart = backend.received.slice(backend.received.indexOf(registrations[1]!) + 1);
      expect(afterRestart.map((message) => message.toList())).toEqual([
        [3, wire({ target: 11, name: "click", data: 2 })],
        [4, wire({ id: 11, props: { value: "typed" } })],
        [3, wire({ target: 11, name: "click", data: 3 })],
      ]);
      expect(eventNames(backend.received.filter(isEvent("click")))).toEqual([
        "click:1",
        "click:2",
        "click:3",
      ]);
      const delays = log.lines.filter((line) => line.startsWith("Reconnect in"));
      expect(delays.length).toBeGreaterThan(0);
      // The set merges equal lines, so any number of attempts passes as long as the delay stays
      // the same. A growing delay would add a second entry.
      expect(new Set(delays)).toEqual(new Set(["Reconnect in 200 milliseconds"]));
    },
  );

  it("says Loading... while reconnecting to a WebSocket address", async () => {
    const backend = await serve("websocket");
    const client = session({ pageAddress: backend.address, ...testPlatform() });
    await until(() => !client.isLoading);
    // Unlike `stop` in the test above, this is followed by no restart: the backend goes on
    // accepting connections, and the session gets back by itself.
    backend.dropConnection();
    await until(() => client.isLoading);
    expect(client.error).toBe("Loading...");
    await until(() => !client.isLoading);
    expect([client.error, backend.messagesOf(MessageAction.registerClient).length]).toEqual([
      "",
      2,
    ]);
  });
});

describe("the session id", () => {
  /** A store like the browser's: one id per page address. */
  const memoryStore = () => {
    // Setting null deletes the entry, and an absent address reads as null. The tests can thus tell
    // a forgotten id from a kept one by looking at `ids`.
    const ids = new Map<string, string>();
    const store: SessionIdStore = {
      get: (address) => ids.get(address) ?? null,
      set: (address, id) => (id === null ? ids.delete(address) : ids.set(address, id)),
      tabKey: () => "tab 1",
    };
    return { ids, store };
  };
  const sentIds = (backend: ScriptedBackend) =>
    backend
      .messagesOf(MessageAction.registerClient)
      .map((message) => message.body.get("session_id"));

  // Each registration sends the id stored by then, and the reply replaces it: "from-before" is
  // sent and "s-1" stored, "s-1" is sent and "s-2" stored, "s-2" is sent and null clears the
  // entry. The nested session has the same store but neither sends an id nor leaves one there.
  it("is sent again on reconnecting where the platform keeps it, for a top-level page only", async () => {
    const backend = await serve();
    const nestedBackend = await serve();
    const { ids, store } = memoryStore();
    ids.set(backend.address, "from-before");
    const client = session({
      pageAddress: backend.address,
      ...testPlatform({ sessionIds: store }),
    });
    const nested = session({
      pageAddress: nestedBackend.address,
      ...testPlatform({ sessionIds: store }),
      controlId: 42,
    });
    await until(() => !client.isLoading && !nested.isLoading);
    // Has to be set before the drop, since the reconnecting session receives whatever reply is in
    // place when it registers.
    backend.registrationReply = { pagePatch: pagePatch(), sessionId: "s-2" };
    backend.dropConnection();
    // Waits for the registration first; right after the drop `isLoading` may still be false from
    // the previous connection.
    await until(() => backend.messagesOf(MessageAction.registerClient).length === 2);
    await until(() => !client.isLoading);
    backend.registrationReply = { pagePatch: pagePatch(), sessionId: null };
    backend.dropConnection();
    await until(() => backend.messagesOf(MessageAction.registerClient).length === 3);
    await until(() => !client.isLoading);

    expect(sentIds(backend)).toEqual(["from-before", "s-1", "s-2"]);
    expect(sentIds(nestedBackend)).toEqual([null]);
    expect([...ids]).toEqual([]);
  });

  it("comes with the tab's key in every WebSocket address, for a top-level page only", async () => {
    const backend = await serve("websocket");
    const nestedBackend = await serve("websocket");
    const bare = await serve("websocket");
    const { store } = memoryStore();
    const client = session({
      pageAddress: backend.address,
      ...testPlatform({ sessionIds: store }),
    });
    const nested = session({
      pageAddress: nestedBackend.address,
      ...testPlatform({ sessionIds: store }),
      controlId: 42,
    });
    const unkept = session({ pageAddress: bare.address, ...testPlatform() });
    await until(() => !client.isLoading && !nested.isLoading && !unkept.isLoading);
    backend.dropConnection();
    await until(() => backend.messagesOf(MessageAction.registerClient).length === 2);

    // One path is recorded for each connection, so the reconnect must carry the key too. The space
    // in "tab 1" arrives percent-encoded as "%20". A session with a `controlId` or without a store
    // connects to the plain path.
    expect(backend.webSocketPaths).toEqual(["/ws?tab=tab%201", "/ws?tab=tab%201"]);
    expect([nestedBackend.webSocketPaths, bare.webSocketPaths]).toEqual([["/ws"], ["/ws"]]);
  });

  it("is null on every registration where nothing keeps it", async () => {
    const backend = await serve();
    const client = session({ pageAddress: backend.address, ...testPlatform() });
    await until(() => !client.isLoading);
    backend.dropConnection();
    await until(() => backend.messagesOf(MessageAction.registerClient).length === 2);
    // The backend did answer the first registration with "s-1"; without a store, the session must
    // not send it back.
    expect(sentIds(backend)).toEqual([null, null]);
  });
});

describe("nested sessions", () => {
  it("forward console output and fatal errors to the hosting session", async () => {
    const host = await serve();
    const nested = await serve();
    const parent = session({ pageAddress: host.address, ...testPlatform() });
    await until(() => !parent.isLoading);
    const errorsHandler = new RuvoAppErrorsHandler();
    const { platform, printed } = testPlatform();
    const child = session({
      pageAddress: nested.address,
      platform,
      controlId: 42,
      parentSession: parent,
      errorsHandler,
    });
    await until(() => !child.isLoading);
    // 42 is the child's `controlId`, which the forwarded events carry as their target. The filter
    // keeps the parent's own events out of the comparison.
    const fromChild = (message: Message) => isEvent()(message) && message.body.get("target") === 42;
    nested.output("from the child\n", true);
    // Waiting for the output before setting the error fixes the order in which the two events are
    // read below.
    await host.waitForMessage(fromChild);
    errorsHandler.error = "gave up";
    const [output, error] = await host.waitForMessages(fromChild, 2);
    // The text is forwarded with its line break and a separate flag for error output, whereas a
    // top-level session strips the break and adds a "[stderr]" mark when it prints.
    expect(output!.body).toEqual(
      wire({
        target: 42,
        name: "python_output",
        data: { text: "from the child\n", is_stderr: true },
      }),
    );
    expect(error!.body).toEqual(wire({ target: 42, name: "error", data: "gave up" }));
    // Forwarding replaces printing: the child's own platform receives nothing.
    expect(printed).toEqual([]);
  });
});
