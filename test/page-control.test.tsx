// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { wire, wireMap } from "./support/control-test-session";
import { Message, MessageAction } from "../src/core/protocol/message";
import type { Control } from "../src/core/tree/control";
import { RuvoCoreExtension } from "../src/client/controls/ruvo-core-extension";
import { RuvoBackend } from "../src/core/session/ruvo-backend";
import { RuvoExtension } from "../src/client/framework/ruvo-extension";
import { RuvoService } from "../src/client/framework/ruvo-service";
import { isRuvoMap, type RuvoMap, type RuvoValue } from "../src/core/wire/values";
import { ControlWidget } from "../src/client/framework/control-widget";
import { RuvoBackendScope } from "../src/client/framework/ruvo-backend-scope";
import { InMemorySocket } from "./support/in-memory-socket";
import { testPlatform } from "./support/session";

// Vitest lifts this call above the imports, so the code under test gets the stub as well. The same
// four bytes are what the take_screenshot test expects back, which shows that the blob's content
// reaches the answer unchanged.
vi.mock("html-to-image", () => ({
  toBlob: vi.fn(async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" })),
}));

/**
 * Every session that `showPage` makes is kept here, so that the hook below can dispose it even
 * when the test fails halfway.
 */
const sessions: RuvoBackend[] = [];
afterEach(() => {
  cleanup();
  // `splice(0)` empties the list while handing out its entries, so no session is disposed again
  // after a later test. The components are unmounted first and never render over a disposed
  // session.
  for (const session of sessions.splice(0)) session.dispose();
  // The push_route test leaves "#/b" in the address, while the start-up test expects to register
  // with "/". Without the reset the result would depend on the order of the tests.
  window.location.hash = "";
});

/**
 * A view takes two ids, its own and the next one for its text: view 10 holds text 11. Views shown
 * together therefore need ids at least two apart. `props` is spread last and can replace any
 * default.
 */
const view = (id: number, route: string, text: string, props: Record<string, unknown> = {}) => ({
  _c: "View",
  _i: id,
  route,
  controls: [{ _c: "Text", _i: id + 1, value: text }],
  ...props,
});

/**
 * The ids 90 and 91 stay clear of the views' ids used here, 10 and 20 with their texts. `props`
 * comes last, so a test can add page properties or replace the defaults.
 */
const pagePatch = (views: unknown[], props: Record<string, unknown> = {}) =>
  wireMap({
    title: "Demo",
    views,
    _overlay: { _c: "Overlay", _i: 90, controls: [] },
    _dialogs: { _c: "Dialogs", _i: 91, controls: [] },
    ...props,
  });

/** Services that record their lifecycle, for the types "Recorded" and "Window". */
class RecordingExtension extends RuvoExtension {
  /**
   * One log for all services of the extension, so it also shows the order of events between
   * different services.
   */
  readonly log: string[] = [];

  createWidget(): undefined {
    return undefined;
  }

  createService(control: Control): RuvoService | undefined {
    if (control.type !== "Recorded" && control.type !== "Window") return undefined;
    // Inside the class below, `this` is the service and not the extension, so the log is taken
    // into a constant first.
    const log = this.log;
    return new (class extends RuvoService {
      override init() {
        log.push(`init ${control.label}`);
      }
      override dispose() {
        log.push(`dispose ${control.label}`);
      }
    })(control);
  }
}

/** A page shown over a real session whose backend is played by the test. */
async function showPage(
  patch: RuvoMap = pagePatch([view(10, "/", "Home")]),
  extensions: RuvoExtension[] = [],
) {
  const socket = new InMemorySocket();
  const { platform } = testPlatform({ channel: socket.platform, platformName: "linux" });
  const session = new RuvoBackend<RuvoExtension>({
    pageAddress: "/run/ruvo.sock",
    platform,
    extensions: [...extensions, new RuvoCoreExtension()],
  });
  sessions.push(session);
  render(
    <RuvoBackendScope session={session}>
      <ControlWidget control={session.page} />
    </RuvoBackendScope>,
  );
  // The page registers by itself once it is rendered. The reply may be delivered only after that
  // message went out, so this wait has to come first.
  await waitFor(() => expect(socket.sent.length).toBe(1));
  const registration = socket.sent[0]!;
  // Clears the record so that `sentOf` and `events` see only what follows the registration. The
  // registration message itself was picked out before and is still returned.
  socket.sent.length = 0;
  // `act` lets React apply the updates that the page patch causes before the helper returns. Tests
  // that need a view on screen still wait for its text.
  act(() =>
    socket.deliver(
      new Message(
        MessageAction.registerClient,
        wireMap({ session_id: "s", page_patch: patch, error: null }),
      ),
    ),
  );
  return { socket, session, registration };
}

function sentOf(socket: InMemorySocket, action: MessageAction): RuvoMap[] {
  return socket.sent.filter((message) => message.action === action).map((message) => message.body);
}

const events = (socket: InMemorySocket) =>
  sentOf(socket, MessageAction.controlEvent).map((body) => [body.get("name"), body.get("data")]);

/**
 * Each operation passed here has the form [0, 0, name, value] and sets one property of the page,
 * whose id is 1. The delivery runs inside `act`, so a test can check the effect on the next line.
 */
const patchPage = (socket: InMemorySocket, operations: unknown[]) =>
  act(() =>
    socket.deliver(
      new Message(MessageAction.patchControl, wireMap({ id: 1, patch: [[0], ...operations] })),
    ),
  );

/**
 * Counts across all tests of the file, so no two calls share an id. With a repeated id, `callPage`
 * would find the answer to the earlier call, since it takes the first match.
 */
let callCount = 0;
async function callPage(socket: InMemorySocket, name: string, args: Record<string, unknown> = {}) {
  const callId = `c${++callCount}`;
  // The asynchronous form of `act` also waits for promise work that the call starts, which the
  // synchronous form used by `patchPage` does not.
  await act(async () =>
    socket.deliver(
      new Message(
        MessageAction.invokeControlMethod,
        wireMap({ control_id: 1, call_id: callId, name, args, timeout: 5 }),
      ),
    ),
  );
  let response: RuvoMap | undefined;
  await waitFor(() => {
    // The answer travels under the same action as the call, so the call id tells which answer
    // belongs to this call. The search is repeated until the answer is there, and the last find is
    // kept for the return.
    response = sentOf(socket, MessageAction.invokeControlMethod).find(
      (body) => body.get("call_id") === callId,
    );
    expect(response).toBeDefined();
  });
  return { result: response!.get("result"), error: response!.get("error") };
}

describe("PageControl start-up", () => {
  it("registers with the first route and the page's size, then shows the views", async () => {
    const { registration } = await showPage();
    const page = registration.body.get("page") as RuvoMap;
    expect(page.get("route")).toBe("/");
    expect(page.get("width")).toBe(window.innerWidth);
    expect(page.get("height")).toBe(window.innerHeight);
    expect(await screen.findByText("Home")).toBeDefined();
    expect(document.title).toBe("Demo");
  });

  it("puts the page-metrics reporter in the top view only, and moves it with a pushed view", async () => {
    const { socket } = await showPage();
    await screen.findByText("Home");
    // Climbs from the reporter to the route that contains it. `querySelector` sees just the first
    // match, so the tests count the reporters separately before they trust this text.
    const reporterRoute = () =>
      document.querySelector(".ruvo-page-media")?.closest(".ruvo-route")?.textContent;
    expect(document.querySelectorAll(".ruvo-page-media")).toHaveLength(1);
    expect(reporterRoute()).toContain("Home");
    // Replaces the whole list of views. The last entry is the top one, so the reporter has to
    // leave "Home" for "Second" instead of appearing in both.
    patchPage(socket, [[0, 0, "views", wire([view(10, "/", "Home"), view(20, "/b", "Second")])]]);
    await screen.findByText("Second");
    expect(document.querySelectorAll(".ruvo-page-media")).toHaveLength(1);
    expect(reporterRoute()).toContain("Second");
  });

  it.each([
    ["200 ms linear by default", {}, "background-color 200ms linear, color 200ms linear"],
    [
      "as theme_animation_style says",
      { theme_animation_style: { duration: 500 } },
      "background-color 500ms linear, color 500ms linear",
    ],
  ])("animates a theme change %s", async (_case, props, transition) => {
    await showPage(pagePatch([view(10, "/", "Home")], props));
    await screen.findByText("Home");
    expect(document.querySelector<HTMLElement>(".ruvo-page")!.style.transition).toBe(transition);
  });

  it("gives views no reporter when the page lacks its overlay", async () => {
    const patch = pagePatch([view(10, "/", "Home")]);
    // `pagePatch` puts an overlay into every patch, so the key is removed afterwards to get a page
    // without one.
    patch.delete("_overlay");
    await showPage(patch);
    await screen.findByText("Home");
    expect(document.querySelector(".ruvo-view .ruvo-page-media")).toBeNull();
  });
});

describe("Page methods", () => {
  it("push_route sets the route: the page reports it once and shows it in the address", async () => {
    const { socket, session } = await showPage();
    expect(await callPage(socket, "push_route", { route: "/b" })).toEqual({
      result: null,
      error: null,
    });
    // The same route a second time must change nothing: the list of route_change events below
    // still holds a single entry after two calls.
    await callPage(socket, "push_route", { route: "/b" });
    expect(events(socket).filter(([name]) => name === "route_change")).toEqual([
      ["route_change", wire({ route: "/b" })],
    ]);
    expect(session.page.get("route")).toBe("/b");
    expect(window.location.hash).toBe("#/b");
  });

  it("fails an unknown method with its name", async () => {
    const { socket } = await showPage();
    expect(await callPage(socket, "fly")).toEqual({
      result: null,
      error: "Exception: Unknown Page method: fly",
    });
  });

  it("answers the device information with every key and the browser's locales", async () => {
    const { socket } = await showPage();
    // The stub is needed only while the call runs. `finally` restores the real languages even if
    // the call fails, so later tests do not see "en-US" by accident.
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["en-US"]);
    const { result } = await callPage(socket, "get_device_info").finally(() =>
      languages.mockRestore(),
    );
    expect(isRuvoMap(result)).toBe(true);
    const info = result as RuvoMap;
    // Array equality checks the order of the keys as well as their presence. The inner lists are
    // spread into one flat list and have no meaning of their own.
    expect([...info.keys()]).toEqual([
      ...["available_ram_size", "board", "bootloader", "brand", "device", "display"],
      ...["fingerprint", "free_disk_size", "hardware", "host", "id", "is_low_ram_device"],
      ...["is_physical_device", "manufacturer", "model", "name", "physical_ram_size"],
      ...["product", "supported_32_bit_abis", "supported_64_bit_abis", "supported_abis"],
      ...["system_features", "tags", "total_disk_size", "type", "version", "locales"],
    ]);
    expect([...(info.get("version") as RuvoMap).keys()]).toEqual([
      ...["base_os", "sdk", "release", "code_name", "incremental", "preview_sdk"],
      "security_patch",
    ]);
    expect(info.get("locales")).toEqual(
      wire([{ language_code: "en", country_code: "US", script_code: null }]),
    );
  });

  it.each([
    ["nothing when screenshots are off", false, null],
    ["the PNG bytes of the application when they are on", true, new Uint8Array([137, 80, 78, 71])],
  ])("take_screenshot answers %s", async (_case, enabled, expected) => {
    const { socket } = await showPage(
      pagePatch([view(10, "/", "Home")], { enable_screenshots: enabled }),
    );
    await screen.findByText("Home");
    const { result } = await callPage(socket, "take_screenshot", { delay: 0 });
    expect(result).toEqual(expected);
  });

  it("keeps every view when screenshots are turned on", async () => {
    const { socket } = await showPage();
    const shown = await screen.findByText("Home");
    patchPage(socket, [[0, 0, "enable_screenshots", true]]);
    // Compares the element itself, not its text. If turning screenshots on rebuilt the tree, an
    // equal text would appear in a new element and this check would fail.
    expect(screen.getByText("Home")).toBe(shown);
  });

  it("take_animation without frame delays answers an empty list", async () => {
    const { socket } = await showPage(
      pagePatch([view(10, "/", "Home")], { enable_screenshots: true }),
    );
    expect((await callPage(socket, "take_animation")).result).toEqual([]);
  });
});

describe("Page events", () => {
  // `void` discards the boolean that `dispatchEvent` returns, so `act` gets a callback without a
  // result.
  const press = (key: string, init: KeyboardEventInit = {}) =>
    act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key, ...init })));

  it("sends key presses while on_keyboard_event is true, modifiers alone never", async () => {
    const { socket } = await showPage();
    // Pressed before the subscription, so "a" must not appear below, and neither may "b", pressed
    // after it was switched off. "c" comes after switching on again and must appear exactly once,
    // which a doubled listener would break.
    press("a");
    patchPage(socket, [[0, 0, "on_keyboard_event", true]]);
    press("Shift", { shiftKey: true });
    press("A", { shiftKey: true, code: "KeyA" });
    press("ArrowUp", { ctrlKey: true });
    patchPage(socket, [[0, 0, "on_keyboard_event", false]]);
    press("b");
    patchPage(socket, [[0, 0, "on_keyboard_event", true]]);
    press("c", { altKey: true });
    const keys = events(socket).filter(([name]) => name === "keyboard_event");
    expect(keys).toEqual([
      ["keyboard_event", wire({ key: "A", shift: true, ctrl: false, alt: false, meta: false })],
      [
        "keyboard_event",
        wire({ key: "Arrow Up", shift: false, ctrl: true, alt: false, meta: false }),
      ],
      ["keyboard_event", wire({ key: "C", shift: false, ctrl: false, alt: true, meta: false })],
    ]);
  });

  it("reports a change of the browser's languages when subscribed, once per change", async () => {
    const { socket } = await showPage(
      pagePatch([view(10, "/", "Home")], { on_locale_change: true }),
    );
    // The two tags cover the special cases of the conversion: the old code "iw" becomes "he", and
    // the middle part of "zh-Hant-TW" is reported as the script, not the country.
    const languages = vi
      .spyOn(navigator, "languages", "get")
      .mockReturnValue(["iw-IL", "zh-Hant-TW"]);
    try {
      act(() => void window.dispatchEvent(new Event("languagechange")));
      // The languages are the same as at the first event, so this one must add no second report.
      act(() => void window.dispatchEvent(new Event("languagechange")));
    } finally {
      languages.mockRestore();
    }
    expect(events(socket).filter(([name]) => name === "locale_change")).toEqual([
      [
        "locale_change",
        wire({
          locales: [
            { language_code: "he", country_code: "IL", script_code: null },
            { language_code: "zh", country_code: "TW", script_code: "Hant" },
          ],
        }),
      ],
    ]);
  });

  it("reports lifecycle transitions of the page's visibility", async () => {
    const { socket } = await showPage();
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    try {
      act(() => void document.dispatchEvent(new Event("visibilitychange")));
    } finally {
      visibility.mockRestore();
    }
    const states = events(socket)
      .filter(([name]) => name === "app_lifecycle_state_change")
      .map(([, data]) => (data as Map<string, RuvoValue>).get("state"));
    // Looks at the last state only, so states passed through on the way to "hide" do not disturb
    // the test.
    expect(states.at(-1)).toBe("hide");
  });
});

describe("Page services", () => {
  // Every registry has the id 50, so between "a" and "b" the uid is the sole difference, and the
  // restart of the services can come from nothing else.
  const registry = (uid: string, services: unknown[]) => ({
    _c: "ServiceRegistry",
    _i: 50,
    _internals: { uid },
    _services: services,
  });
  const recorded = { _c: "Recorded", _i: 51 };

  it("binds the window and keeps one registry per uid of the services control", async () => {
    const extension = new RecordingExtension();
    const { socket } = await showPage(
      pagePatch([view(10, "/", "Home")], { _services: registry("a", [recorded]) }),
      [extension],
    );
    await screen.findByText("Home");
    // The patch names no window; the page has one of its own with the id 2, and its service starts
    // before the listed ones.
    expect(extension.log).toEqual(["init Window(2)", "init Recorded(51)"]);

    // A new registry value with the same uid "a" must leave the running service alone, so the log
    // stays at its two entries.
    patchPage(socket, [[0, 0, "_services", wire(registry("a", [recorded]))]]);
    expect(extension.log).toHaveLength(2);
    patchPage(socket, [[0, 0, "_services", wire(registry("b", [recorded]))]]);
    // The old service ends before its successor starts. The reverse order would leave two services
    // running for control 51 at once.
    expect(extension.log.slice(2)).toEqual(["dispose Recorded(51)", "init Recorded(51)"]);
    patchPage(socket, [[0, 0, "_services", null]]);
    // Removing the registry ends its service but not the window's: the log gains this one entry
    // and no "dispose Window(2)".
    expect(extension.log.slice(4)).toEqual(["dispose Recorded(51)"]);
  });

  it("keeps showing the page when the window has no service", async () => {
    await showPage();
    expect(await screen.findByText("Home")).toBeDefined();
  });
});
