/*
 * Drives RuvoBackend sessions through an in-memory socket and a fake clock, comparing the messages
 * they send and the state they keep. A session connects once it has both a route and a page size,
 * queues what it is told to send until the registration answer arrives, then flushes the queue in
 * order. Tests about that handshake start from create and see the whole sent list; the others
 * start from live, which completes the handshake and empties the list. Messages are compared as an
 * action number and a body: 1 registers, 3 is a control event, 4 a property update, 5 a method
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { wire, wireMap } from "./support/control-test-session";
import { RuvoAppErrorsHandler } from "../src/core/session/ruvo-app-errors-handler";
import { Message, MessageAction } from "../src/core/protocol/message";
import { PaddingData } from "../src/core/protocol/padding-data";
import { PageMediaData } from "../src/core/protocol/page-media-data";
import { RuvoBackend, type RuvoBackendOptions } from "../src/core/session/ruvo-backend";
import { ruvoMap, type RuvoMap } from "../src/core/wire/values";
import { collectUntil } from "./support/garbage-collection";
import { InMemorySocket } from "./support/in-memory-socket";
import { captureLog } from "./support/log-capture";
import { testPlatform } from "./support/session";

const log = captureLog();

// Fake timers must be in place before a client is built, so that its connection attempts and
// method timeouts wait on the clock the tests advance.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a client but gives it neither route nor size, so nothing connects yet. Options are spread
 * last and can replace the address or the platform; printed collects what the session prints.
 */
function create(options: Partial<RuvoBackendOptions> = {}) {
  const socket = new InMemorySocket();
  const { platform, printed } = testPlatform({ channel: socket.platform, platformName: "linux" });
  const client = new RuvoBackend({ pageAddress: "/run/ruvo.sock", platform, ...options });
  return { socket, client, printed };
}

/**
 * Plays the backend's answer, which has the same action as the client's request. With the default
 * empty patch the page keeps the properties it already has.
 */
const registration = (pagePatch: RuvoMap = new Map()) =>
  new Message(
    MessageAction.registerClient,
    ruvoMap({ session_id: "s-9", page_patch: pagePatch, error: null }),
  );

/** A session that is registered and live. */
async function live(options: Partial<RuvoBackendOptions> = {}, pagePatch?: RuvoMap) {
  const created = create(options);
  created.client.onRouteUpdated("/");
  created.client.updatePageSize({ width: 800, height: 600 });
  // Advancing by zero runs the pending asynchronous connection steps, so the registration request
  // is out before the answer is delivered.
  await vi.advanceTimersByTimeAsync(0);
  created.socket.deliver(registration(pagePatch));
  // Drops the registration request and the update for the 800 by 600 size, which was flushed by
  // the answer. Tests built on this compare just the messages they cause themselves.
  created.socket.sent.length = 0;
  return created;
}

/**
 * Wire form of what media(top) builds. The ratio, orientation and hour format are repeated in both
 * helpers and have to change together.
 */
const mediaWire = (top: number) => ({
  padding: { top, right: 0, bottom: 0, left: 0 },
  view_padding: { top: 0, right: 0, bottom: 0, left: 0 },
  view_insets: { top: 0, right: 0, bottom: 0, left: 0 },
  device_pixel_ratio: 2,
  orientation: "portrait",
  always_use_24_hour_format: true,
});

const sentList = (socket: InMemorySocket) => socket.sent.map((message) => message.toList());

/**
 * Returns a new object on each call, so two calls with the same top are equal in value but not in
 * identity. The media_change test relies on this to show that values are compared.
 */
const media = (top: number) =>
  new PageMediaData(
    new PaddingData(top, 0, 0, 0),
    PaddingData.zero,
    PaddingData.zero,
    2,
    "portrait",
    true,
  );

describe("construction", () => {
  it("builds the page with its window child and registers both", () => {
    const { client } = create({ multiView: true });
    expect(client.page.toMap()).toEqual(
      wire({
        pwa: false,
        web: false,
        debug: false,
        wasm: false,
        test: false,
        multi_view: true,
        pyodide: false,
        window: {},
      }),
    );
    // The page has id 1 and its window id 2 before anything is received. Later tests use 1 as the
    // page's id for that reason.
    expect([client.controlsById.get(1), client.controlsById.get(2)?.type]).toEqual([
      client.page,
      "Window",
    ]);
    // The target platform is android here although the host platform is named linux: it follows
    // the page's platform property, which no patch has set yet.
    expect([client.isLoading, client.error, client.targetPlatform]).toEqual([true, "", "android"]);
  });
});

describe("first route and size", () => {
  it("waits for the first page size before connecting, and sends no resize for it", async () => {
    const { socket, client } = create();
    client.onRouteUpdated("/start");
    // A whole second passes with a route but no size, which shows that the missing size holds the
    // connection back rather than a slow timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(socket.attempts).toEqual([]);
    client.updatePageSize({ width: 390, height: 844 });
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.attempts).toEqual([{ kind: "path", path: "/run/ruvo.sock" }]);
    const [request] = socket.sent;
    const page = request!.body.get("page") as RuvoMap;
    // The page name is the address without its leading slash, while the socket itself is opened
    // with the full path.
    expect([request!.body.get("page_name"), page.get("route"), page.get("platform")]).toEqual([
      "run/ruvo.sock",
      "/start",
      "linux",
    ]);
    // The size update is already queued at this point, but nothing except the request may go out
    // before the backend has answered.
    expect(socket.sent.slice(1)).toEqual([]);
    socket.deliver(registration());
    // Once registered, the first size goes out as a property update (4) with no resize event (3)
    // after it.
    expect(sentList(socket).slice(1)).toEqual([
      [4, wire({ id: 1, props: { width: 390, height: 844 } })],
    ]);
    expect(log.lines).toContain("Route changed: /start");
    expect(log.lines).toContain("Registering web client with route: /start");
    expect(log.lines).toContain("Do not set cookie!");
  });

  it("sends the queue and ends loading even when the page patch fails to merge", async () => {
    const { socket, client } = create();
    // Queued before the route and size exist, so it has to come out ahead of the size update:
    // request, early, size, which gives the names null, early, null below.
    client.triggerControlEventById(1, "early", "kept");
    client.onRouteUpdated("/");
    client.updatePageSize({ width: 1, height: 1 });
    await vi.advanceTimersByTimeAsync(0);
    const loading: boolean[] = [];
    // Records the loading flag at each notification. The set comparison below ignores how many
    // there are, but demands at least one and none that still says loading.
    client.subscribe(() => loading.push(client.isLoading));
    // The title is valid and the content is not, because its _i is a string. The merge therefore
    // fails partway through.
    socket.deliver(registration(wireMap({ title: "T", content: { _c: "Text", _i: "bad" } })));
    expect(new Set(loading)).toEqual(new Set([false]));
    expect(log.lines).toContainEqual(expect.stringMatching(/^Error handling message 1: .*_i/));
    expect(socket.sent.map((message) => message.body.get("name") ?? null)).toEqual([
      null,
      "early",
      null,
    ]);
    // A failed merge is not rolled back: the title applied before the bad content stays on the
    // page.
    expect([client.isLoading, client.page.get("title")]).toEqual([false, "T"]);
  });

  it.each([
    ["a television", "android_tv", async () => true],
    ["a phone", "android", async () => false],
    [
      "a device whose feature query fails",
      "android",
      async () => {
        // A rejected feature query counts as a plain android device and does not stop the
        // registration.
        throw new Error("no package manager");
      },
    ],
  ])("registers %s as %s", async (_, expected, hasSystemFeature) => {
    const socket = new InMemorySocket();
    const client = new RuvoBackend({
      pageAddress: "/run/ruvo.sock",
      ...testPlatform({ channel: socket.platform, platformName: "Android", hasSystemFeature }),
    });
    client.onRouteUpdated("/");
    client.updatePageSize({ width: 1, height: 1 });
    // The feature query is asynchronous, so the request exists only after pending promises have
    // run.
    await vi.advanceTimersByTimeAsync(0);
    const page = socket.sent[0]!.body.get("page") as RuvoMap;
    expect(page.get("platform")).toBe(expected);
    client.dispose();
  });
});

describe("the page's time zone", () => {
  it.each([
    ["the platform's zone", { name: "Pacific/Auckland", offset: 780 }],
    ["no zone where the platform knows none", undefined],
  ])("registers %s", async (_, zone) => {
    const socket = new InMemorySocket();
    const client = new RuvoBackend({
      pageAddress: "/run/ruvo.sock",
      ...testPlatform({
        channel: socket.platform,
        timeZone: zone === undefined ? undefined : () => zone,
      }),
    });
    client.onRouteUpdated("/");
    client.updatePageSize({ width: 1, height: 1 });
    await vi.advanceTimersByTimeAsync(0);
    const page = socket.sent[0]!.body.get("page") as RuvoMap;
    // An unknown zone is sent as an explicit null. A missing key would read as undefined, which
    // toEqual does not accept as null.
    expect(page.get("timezone")).toEqual(zone === undefined ? null : ruvoMap(zone));
    client.dispose();
  });
});

describe("page metrics", () => {
  it("sends resize for sizes after the first", async () => {
    const { socket, client } = await live();
    // The property update precedes the event, so a backend that handles messages in order already
    // has the new size when it sees resize. The fractional height goes through unrounded.
    client.updatePageSize({ width: 1024, height: 700.5 });
    expect(sentList(socket)).toEqual([
      [4, wire({ id: 1, props: { width: 1024, height: 700.5 } })],
      [3, wire({ target: 1, name: "resize", data: { width: 1024, height: 700.5 } })],
    ]);
    expect([client.page.get("width"), client.pageSize]).toEqual([
      1024,
      { width: 1024, height: 700.5 },
    ]);
  });

  it("stores media before the first size without sending media_change", async () => {
    const { socket, client } = create();
    client.updateMedia(media(10));
    // Before the first size an equal value is not filtered out. The three updates counted below
    // are two for the media calls and one for the size, and there is no event among them.
    client.updateMedia(media(10));
    expect(client.page.getMap("media")?.get("padding")).toEqual(
      wire({ top: 10, right: 0, bottom: 0, left: 0 }),
    );
    client.onRouteUpdated("/");
    client.updatePageSize({ width: 1, height: 1 });
    await vi.advanceTimersByTimeAsync(0);
    socket.deliver(registration());
    const names = socket.sent.map(
      (message) => `${message.action}:${message.body.get("name") ?? ""}`,
    );
    expect(names).toEqual(["1:", "4:", "4:", "4:"]);
  });

  it("sends media_change once the first size is known, and only on change", async () => {
    const { socket, client } = await live();
    client.updateMedia(media(24));
    // This second, equal value adds neither an update nor an event, in contrast to the calls made
    // before the first size.
    client.updateMedia(media(24));
    expect(sentList(socket)).toEqual([
      [4, wire({ id: 1, props: { media: mediaWire(24) } })],
      [3, wire({ target: 1, name: "media_change", data: mediaWire(24) })],
    ]);
    expect(client.page.getMap("media")).toEqual(wire(mediaWire(24)));
  });

  it("reports brightness on every call before the first size, then only on change", async () => {
    const { socket, client } = create();
    client.updateBrightness("light");
    // Brightness sends its event even before the first size is known, once per call. The two
    // queued light events go out on registration, the third light changes nothing, and dark adds
    // one more: light, light, dark.
    client.updateBrightness("light");
    client.onRouteUpdated("/");
    client.updatePageSize({ width: 1, height: 1 });
    await vi.advanceTimersByTimeAsync(0);
    socket.deliver(registration());
    client.updateBrightness("light");
    client.updateBrightness("dark");
    const events = socket.sent
      .filter((message) => message.action === MessageAction.controlEvent)
      .map((message) => message.body.get("data"));
    expect(events).toEqual(["light", "light", "dark"]);
    expect([client.platformBrightness, client.page.get("platform_brightness")]).toEqual([
      "dark",
      "dark",
    ]);
  });

  it("wakes its listeners when metrics change", async () => {
    const { client } = await live();
    const seen: number[] = [];
    client.subscribe(() => seen.push(client.version));
    client.updatePageSize({ width: 2, height: 2 });
    client.updateBrightness("dark");
    // One notification per metric call, even though a resize sends two messages.
    expect(seen).toHaveLength(2);
  });
});

describe("page changes", () => {
  // The result comes from a fixed set of names and is not a copy of the input: macos becomes
  // macOS, and an unknown name falls back to android.
  it.each([
    ["iOS", "iOS"],
    ["macos", "macOS"],
    ["windows", "windows"],
    ["amiga", "android"],
  ])("reads the page platform %s as %s", async (name, expected) => {
    const { client } = await live({}, wireMap({ platform: name }));
    expect(client.targetPlatform).toBe(expected);
  });
});

describe("events and updates", () => {
  it("sends a control event only when the control subscribed to it", async () => {
    const { socket, client } = await live(
      {},
      wireMap({
        controls: [
          { _c: "Button", _i: 5, on_click: true },
          { _c: "Button", _i: 6 },
        ],
      }),
    );
    // Control 5 has on_click set and control 6 does not, so triggering by control object sends the
    // first click and drops the second.
    client.triggerControlEvent(client.controlsById.get(5)!, "click", "x");
    client.triggerControlEvent(client.controlsById.get(6)!, "click", "y");
    // Triggering by id skips the subscription check: control 6 has no on_focus, yet the event is
    // sent. Omitted data becomes null.
    client.triggerControlEventById(6, "focus");
    expect(sentList(socket)).toEqual([
      [3, wire({ target: 5, name: "click", data: "x" })],
      [3, wire({ target: 6, name: "focus", data: null })],
    ]);
    expect(log.lines).toContain("Button(5).on_click(x)");
  });

  it("merges local updates and reports them unless told not to; unknown ids do nothing", async () => {
    const { socket, client } = await live({}, wireMap({ controls: [{ _c: "TextField", _i: 5 }] }));
    client.updateControl(5, wireMap({ value: "typed" }));
    // With python set to false the value is merged into the local control but not sent, so _open
    // shows up in the map below and in no message.
    client.updateControl(5, wireMap({ _open: true }), { python: false });
    // No control has id 99; the call neither throws nor sends an update.
    client.updateControl(99, wireMap({ value: "nobody" }));
    expect(client.controlsById.get(5)!.toMap()).toEqual(wire({ value: "typed", _open: true }));
    expect(sentList(socket)).toEqual([[4, wire({ id: 5, props: { value: "typed" } })]]);
  });
});

describe("method calls", () => {
  // The timeout in the message is in seconds, so 3 means 3000 ms; without one the wait is 10
  // seconds. No listener is ever added to the control, so both rows run out.
  it.each([
    ["without a timeout", {}, 10_000, "0:00:10.000000"],
    ["with timeout 3", { timeout: 3 }, 3_000, "0:00:03.000000"],
  ])("wait for a listener %s that long", async (_, extra, waitMs, waited) => {
    const { socket } = await live({}, wireMap({ controls: [{ _c: "TextField", _i: 5 }] }));
    socket.deliver(
      new Message(
        MessageAction.invokeControlMethod,
        wireMap({ control_id: 5, call_id: "c1", name: "focus", args: null, ...extra }),
      ),
    );
    // Stops one millisecond short to pin the limit exactly: nothing at 2999 ms, the error reply at
    // 3000. The reply repeats control_id and call_id, which tie it to the call.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentList(socket)).toEqual([
      [
        5,
        wire({
          control_id: 5,
          call_id: "c1",
          result: null,
          error: `TimeoutException after ${waited}: Timeout waiting for invoke method listener for TextField(5).focus`,
        }),
      ],
    ]);
  });
});

describe("values that cannot be encoded", () => {
  // 2^70 fits in no MessagePack integer.
  const tooBig = 2n ** 70n;

  it("fail only their own queued message; the rest of the queue goes out", async () => {
    const { socket, client } = create();
    client.triggerControlEventById(1, "early", "a");
    // Queuing this value succeeds; it fails when the queue is flushed. The loop has to go on past
    // it, or b would be lost.
    client.triggerControlEventById(1, "early", tooBig);
    client.triggerControlEventById(1, "early", "b");
    client.onRouteUpdated("/");
    client.updatePageSize({ width: 800, height: 600 });
    await vi.advanceTimersByTimeAsync(0);
    socket.deliver(registration());
    const events = sentList(socket).filter(([action]) => action === MessageAction.controlEvent);
    expect(events).toEqual([
      [3, wire({ target: 1, name: "early", data: "a" })],
      [3, wire({ target: 1, name: "early", data: "b" })],
    ]);
    expect(log.lines.some((line) => line.startsWith("Cannot send message 3:"))).toBe(true);
  });

  it("in a method result still answer the call, with an error", async () => {
    const { socket, client } = await live({}, wireMap({ controls: [{ _c: "TextField", _i: 5 }] }));
    // The listener itself succeeds. Only its result cannot be encoded, so the session has to
    // replace the reply with an error, or the call would stay unanswered.
    client.controlsById.get(5)!.addInvokeMethodListener(async () => tooBig);
    socket.deliver(
      new Message(
        MessageAction.invokeControlMethod,
        wireMap({ control_id: 5, call_id: "c2", name: "measure", args: null }),
      ),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(sentList(socket)).toEqual([
      [
        5,
        wire({
          control_id: 5,
          call_id: "c2",
          result: null,
          error: "Exception: the result of measure cannot be sent",
        }),
      ],
    ]);
  });
});

describe("errors handler", () => {
  it.each([
    [true, [[3, wire({ target: 1, name: "error", data: "fatal" })]]],
    [false, []],
  ])(
    "of a top-level session sends the page event when on_error is %s",
    async (onError, expected) => {
      const errorsHandler = new RuvoAppErrorsHandler();
      const { socket } = await live({ errorsHandler }, wireMap({ on_error: onError }));
      // Assigning the property is what notifies the session. It then sends an error event for page
      // id 1, provided the page has on_error set.
      errorsHandler.error = "fatal";
      expect(sentList(socket)).toEqual(expected);
    },
  );
});

describe("nested session output", () => {
  it("is printed when no hosting session was given", async () => {
    const { socket, printed } = await live({ controlId: 7, parentSession: null });
    // The trailing newline is removed before printing, so the text arrives as shown.
    socket.deliver(new Message(MessageAction.pythonOutput, ruvoMap({ text: "shown\n" })));
    expect(printed).toEqual(["shown"]);
  });

  it("is dropped, not printed, once the hosting session is gone", async () => {
    // The host is passed straight in and not kept in a variable, since a local reference here
    // could keep it from being collected.
    const { socket, printed } = await live({ controlId: 7, parentSession: unreachableSession() });
    // Garbage collection and finalization callbacks happen in real time, which advancing a fake
    // clock does not bring about.
    vi.useRealTimers();
    // This can succeed only if the nested session does not hold its host strongly. Waiting for it
    // ensures the host is really gone before output arrives.
    expect(await collectUntil(() => hostsCollected > 0)).toBe(true);
    socket.deliver(new Message(MessageAction.pythonOutput, ruvoMap({ text: "lost\n" })));
    expect([printed, socket.sent]).toEqual([[], []]);
  });
});

/**
 * Declared below the suite that reads it. That works because test bodies run after the whole
 * module has been evaluated.
 */
let hostsCollected = 0;
const hosts = new FinalizationRegistry(() => hostsCollected++);

/** A hosting session that nothing holds on to, watched until it is collected. */
function unreachableSession(): RuvoBackend {
  const host = new RuvoBackend({ pageAddress: "/run/host.sock", ...testPlatform() });
  // The held value is null because the registry keeps it strongly; passing the host there would
  // stop it from ever being collected.
  hosts.register(host, null);
  return host;
}

describe("presentation helpers", () => {
  it("formats errors with the session's template", () => {
    const { client } = create({ appErrorMessage: "Oops: {message}{details}" });
    // The first line fills {message} and the remaining lines fill {details}, without the newline
    // between them: A, then B and C, gives "AB\nC" after the prefix.
    expect(client.formatAppErrorMessage("A\nB\nC")).toBe("Oops: AB\nC");
    expect(create().client.formatAppErrorMessage("X")).toBe(
      "The application encountered an error: X",
    );
  });

  it("locates assets through the platform's file system and the assets directory", () => {
    const { client } = create({ assetsDir: "/srv/app/assets" });
    expect(String(client.getAssetSource("/icons/a.png"))).toBe(
      "AssetSource(path: /srv/app/assets/icons/a.png, isFile: true)",
    );
    // A path that exists on disk, here this test's own, is returned unchanged, whereas
    // /icons/a.png above is placed under the assets directory.
    expect(client.getAssetSource(import.meta.filename).isFile).toBe(true);
    expect(client.getAssetSource(import.meta.filename).path).toBe(import.meta.filename);
  });
});
