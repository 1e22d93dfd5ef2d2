/*
 * Checks how a session loses, retries, abandons and resumes its connection, using a fake clock and
 * a socket whose failures each test switches on and off. The start helper returns a session that
 * connects at the next clock advance, so socket settings made right after it still affect the
 * first attempt. Retry delays are read back from the log, while the socket's attempt count shows
 * when retries really happen. A registration answer must be delivered after each connection before
 * queued events go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RuvoAppErrorsHandler } from "../src/core/session/ruvo-app-errors-handler";
import { Message, MessageAction } from "../src/core/protocol/message";
import type { RuvoBackendOptions } from "../src/core/session/ruvo-backend";
import { ruvoMap } from "../src/core/wire/values";
import { InMemorySocket } from "./support/in-memory-socket";
import { captureLog } from "./support/log-capture";
import { startSession, testPlatform } from "./support/session";

/**
 * The delay tests compare complete lists, so they depend on the captured lines belonging to the
 * current test alone.
 */
const log = captureLog();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const refused = new Error("connect ECONNREFUSED");

function start(pageAddress: string, options: Partial<RuvoBackendOptions> = {}) {
  const socket = new InMemorySocket();
  const client = startSession({
    pageAddress,
    ...testPlatform({ channel: socket.platform }),
    ...options,
  });
  return { socket, client };
}

/**
 * Takes the first run of digits from each reconnect line. A delay is logged when the retry is
 * scheduled, so the list can hold one more delay than has elapsed.
 */
const delays = () =>
  log.lines
    .filter((line) => line.startsWith("Reconnect in "))
    .map((line) => Number(/\d+/.exec(line)![0]));

describe("reconnect delays", () => {
  // The resolved address decides, not the host name: the first two rows share a name, but the
  // public address doubles from 500 while the private one stays at 200. A given interval replaces
  // the starting value and leaves that choice alone, so 300 doubles and 50 repeats.
  it.each([
    ["tcp://backend.example:8550", "93.184.216.34", null, [500, 1000, 2000]],
    ["tcp://backend.example:8550", "10.0.0.8", null, [200, 200, 200]],
    ["/run/ruvo.sock", "", null, [200, 200, 200]],
    ["tcp://backend.example:8550", "93.184.216.34", 300, [300, 600, 1200]],
    ["/run/ruvo.sock", "", 50, [50, 50, 50]],
  ])(
    "%s resolving to %j with interval %j retries after %j ms",
    async (address, resolved, reconnectIntervalMs, expected) => {
      const { socket } = start(address, { reconnectIntervalMs });
      socket.resolvedAddress = resolved;
      socket.refuseWith = refused;
      await vi.advanceTimersByTimeAsync(0);
      // Two delays are stepped through; the third is merely scheduled by the last refusal. In the
      // first row attempts fall at 0, 500 and 1500 ms, and the 2000 is logged at 1500.
      for (const delay of expected.slice(0, 2)) {
        const attempts = socket.attempts.length;
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(socket.attempts).toHaveLength(attempts);
        await vi.advanceTimersByTimeAsync(1);
        expect(socket.attempts).toHaveLength(attempts + 1);
      }
      expect(delays()).toEqual(expected);
      expect(log.lines).toContain("Error connecting to Ruvo backend: Error: connect ECONNREFUSED");
    },
  );

  it("starts a new series after a successful registration", async () => {
    const { socket, client } = start("tcp://backend.example:8550");
    socket.refuseWith = refused;
    await vi.advanceTimersByTimeAsync(0 + 500 + 1000);
    // Refusals stop at 1500 ms, so the attempt due at 3500 connects. After the registration a lost
    // connection starts again at 500 instead of going on to 4000.
    socket.refuseWith = undefined;
    await vi.advanceTimersByTimeAsync(2000);
    socket.deliver(registration());
    expect(client.isLoading).toBe(false);
    socket.end();
    expect(delays()).toEqual([500, 1000, 2000, 500]);
  });
});

describe("messages written while the connection closes", () => {
  it("wait in the queue and go out after the next registration, once each", async () => {
    const { socket, client } = start("/run/ruvo.sock");
    await vi.advanceTimersByTimeAsync(0);
    socket.deliver(registration(ruvoMap({ on_click: true })));
    client.triggerControlEvent(client.page, "click", "before");
    socket.closing = true;
    // The socket still exists but is closing, so a message written to it now would be lost. The
    // session has to keep it for the next connection.
    client.triggerControlEvent(client.page, "click", "while closing");
    socket.end();
    // Cleared before the retry at 200 ms, so that the new connection accepts messages.
    socket.closing = false;
    await vi.advanceTimersByTimeAsync(200);
    socket.deliver(registration(ruvoMap({ on_click: true })));
    // The exact list also shows that before, already sent on the first connection, is not repeated
    // on the second.
    expect(registrationsAndEvents(socket)).toEqual([
      [MessageAction.registerClient, null],
      [MessageAction.controlEvent, "before"],
      [MessageAction.registerClient, null],
      [MessageAction.controlEvent, "while closing"],
    ]);
  });
});

describe("a backend the host replaces", () => {
  it("makes the session close its connection itself and register again, keeping what is sent meanwhile", async () => {
    const socket = new InMemorySocket();
    const listeners = new Set<() => void>();
    const client = startSession({
      pageAddress: "/run/ruvo.sock",
      ...testPlatform({
        channel: socket.platform,
        backendReplacements: (listener) => {
          listeners.add(listener);
          // The returned function is how the session unsubscribes; the final check on the set's
          // size depends on dispose calling it.
          return () => listeners.delete(listener);
        },
      }),
    });
    await vi.advanceTimersByTimeAsync(0);
    socket.deliver(registration(ruvoMap({ on_click: true })));
    for (const listener of listeners) listener();
    // Checked without advancing the clock: the session closes its socket and returns to loading
    // within the notification itself.
    expect([socket.connected, client.isLoading]).toEqual([false, true]);
    client.triggerControlEvent(client.page, "click", "while replaced");
    await vi.advanceTimersByTimeAsync(200);
    socket.deliver(registration(ruvoMap({ on_click: true })));
    expect(registrationsAndEvents(socket)).toEqual([
      [MessageAction.registerClient, null],
      [MessageAction.registerClient, null],
      [MessageAction.controlEvent, "while replaced"],
    ]);
    client.dispose();
    expect(listeners.size).toBe(0);
  });
});

describe("reconnect timeout", () => {
  it("gives the errors handler the last connection error and stops", async () => {
    const errorsHandler = new RuvoAppErrorsHandler();
    const { socket, client } = start("tcp://backend.example:8550", {
      reconnectTimeoutMs: 5000,
      errorsHandler,
    });
    socket.refuseWith = refused;
    // Attempts fall at 0, 500, 1500 and 3500 ms. The 5000 ms limit has not been reached, so the
    // handler has no error yet although four attempts have failed.
    await vi.advanceTimersByTimeAsync(500 + 1000 + 2000);
    expect(errorsHandler.error).toBeNull();
    await vi.advanceTimersByTimeAsync(4000);
    // The clock is at 7500 ms, where the last retry was due. The handler gets the bare message,
    // without the Error: prefix seen in the log.
    expect(errorsHandler.error).toBe("connect ECONNREFUSED");
    const attempts = socket.attempts.length;
    await vi.advanceTimersByTimeAsync(60_000);
    // After giving up there are no further attempts, and the session stays in the loading state.
    expect([socket.attempts.length, client.isLoading]).toEqual([attempts, true]);
    expect(delays()).toEqual([500, 1000, 2000, 4000]);
  });

  it("says the service did not answer in time when no error was seen", async () => {
    const errorsHandler = new RuvoAppErrorsHandler();
    const { socket } = start("/run/ruvo.sock", { reconnectTimeoutMs: 1000, errorsHandler });
    // The connection drops without reporting an error, so the session has no connection error to
    // pass on and uses its general text.
    socket.hangUpOnConnect = true;
    await vi.advanceTimersByTimeAsync(999);
    expect(errorsHandler.error).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(errorsHandler.error).toBe("Error connecting to a Ruvo service in a timely manner.");
    // Delays are logged at 0, 200, 400, 600 and 800 ms. At 1000 the limit is reached and no sixth
    // retry is scheduled.
    expect(delays()).toEqual([200, 200, 200, 200, 200]);
  });

  it("does not take the Loading... placeholder for the error", async () => {
    const errorsHandler = new RuvoAppErrorsHandler();
    const { socket, client } = start("tcp://127.0.0.1:8550", {
      reconnectTimeoutMs: 1000,
      errorsHandler,
    });
    socket.hangUpOnConnect = true;
    await vi.advanceTimersByTimeAsync(200);
    // The client's error field holds this placeholder while it retries, so the timeout must not
    // pass that field on as if it were a connection error.
    expect(client.error).toBe("Loading...");
    await vi.advanceTimersByTimeAsync(800);
    expect(errorsHandler.error).toBe("Error connecting to a Ruvo service in a timely manner.");
  });
});

describe("dispose", () => {
  it("makes a reconnect that comes due afterwards do nothing", async () => {
    const { socket, client } = start("/run/ruvo.sock");
    socket.refuseWith = refused;
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.attempts).toHaveLength(1);
    // A retry is pending for 200 ms at this point. The attempt count must stay at 1 even after
    // that time has passed.
    client.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.attempts).toHaveLength(1);
    expect(log.lines).toContain("Disposing Ruvo backend.");
  });

  it("closes the channel and ignores what it reports later", async () => {
    const { socket, client } = start("/run/ruvo.sock");
    await vi.advanceTimersByTimeAsync(0);
    socket.deliver(registration());
    client.dispose();
    expect(socket.connected).toBe(false);
    expect(client.controlsById.size).toBe(0);
    // Dispose closes a live connection, and a lost connection normally leads to a retry after 200
    // ms. None may follow here.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.attempts).toHaveLength(1);
  });
});

/** What the client sent besides its page reports: registrations and events with their data. */
function registrationsAndEvents(socket: InMemorySocket) {
  // Property updates are left out because the page reports would clutter the order under test.
  // Registrations carry no data, so they appear with null.
  return socket.sent
    .filter(({ action }) => action !== MessageAction.updateControl)
    .map((message) => [message.action, message.body.get("data") ?? null]);
}

/**
 * The session id is null here, and the client still accepts the answer and ends loading.
 */
function registration(pagePatch = new Map()) {
  return new Message(
    MessageAction.registerClient,
    ruvoMap({ session_id: null, page_patch: pagePatch, error: null }),
  );
}
