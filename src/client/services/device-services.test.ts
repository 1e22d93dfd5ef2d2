// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../test/support/log-capture";
import { bindService, stubProperty } from "../../../test/support/service-harness";

/** The browser's battery manager. */
class FakeBattery extends EventTarget {
  /**
   * Adds minus removals over both event types: above zero means the service has subscribed, and
   * back at zero means it let go of what it added.
   */
  listeners = 0;

  constructor(
    public charging: boolean,
    public level: number,
  ) {
    super();
  }

  override addEventListener(...args: Parameters<EventTarget["addEventListener"]>) {
    this.listeners++;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget["removeEventListener"]>) {
    this.listeners--;
    super.removeEventListener(...args);
  }

  /**
   * The event is picked before the new values are stored, because the old charging value decides
   * it. From charging at 0.5, change(false, 0.5) sends "chargingchange" and a following
   * change(false, 0.4) sends "levelchange"; when both values differ only "chargingchange" goes
   * out. The values are stored before the dispatch so that a listener reading the battery sees the
   * new state.
   */
  change(charging: boolean, level: number) {
    const event = charging === this.charging ? "levelchange" : "chargingchange";
    Object.assign(this, { charging, level });
    this.dispatchEvent(new Event(event));
  }
}

/**
 * Tests call this before binding the service. The battery comes through a promise, so a service
 * that follows it subscribes in a later turn and not during binding.
 */
function useBattery(battery: FakeBattery) {
  stubProperty(navigator, "getBattery", () => Promise.resolve(battery));
}

describe("BatteryService", () => {
  const log = captureLog();

  // Level 1 while charging reads as "full" and not "charging", and 0.423 becomes the whole percent
  // 42.
  it.each([
    [true, 1, 100, "full"],
    [true, 0.5, 50, "charging"],
    [false, 0.423, 42, "discharging"],
  ])("reads charging %s at level %s as %s percent, %s", async (charging, level, percent, state) => {
    useBattery(new FakeBattery(charging, level));
    const service = bindService("Battery");
    expect(await service.call("get_battery_level")).toBe(percent);
    expect(await service.call("get_battery_state")).toBe(state);
    expect(await service.call("is_in_battery_save_mode")).toBe(false);
  });

  // Missing battery support is an answer (null and "unknown") plus a log line, not a failure of
  // the call; only an unknown method rejects.
  it("answers an unknown level and state where the browser reports no battery", async () => {
    stubProperty(navigator, "getBattery", undefined);
    const service = bindService("Battery");
    expect(await service.call("get_battery_level")).toBeNull();
    expect(await service.call("get_battery_state")).toBe("unknown");
    expect(log.lines).toContain(
      "BatteryService.get_battery_level: unavailable battery level (This browser does not report the battery)",
    );
    await expect(service.call("charge")).rejects.toThrow("Unknown Battery method: charge");
  });

  // Four changes give two events. Charging to discharging at 0.5 sends "discharging"; the drop to
  // 0.4 leaves the state as it was and sends nothing; charging at level 1 sends "full"; the last
  // change comes after the backend stopped listening.
  it("sends each change of state while the backend listens", async () => {
    const battery = new FakeBattery(true, 0.5);
    useBattery(battery);
    const service = bindService("Battery", { on_state_change: true });
    expect(log.lines).toContain("BatteryService(7).init");
    // A change made before the service has its listeners would reach nobody, so the test waits for
    // the first registration.
    await vi.waitFor(() => expect(battery.listeners).toBeGreaterThan(0));
    battery.change(false, 0.5);
    battery.change(false, 0.4);
    battery.change(true, 1);
    service.patch({ on_state_change: false });
    // There is no wait here, so the patch must have removed the listeners by the time it returns.
    expect(battery.listeners).toBe(0);
    battery.change(false, 1);
    expect(service.events().map(([, data]) => data)).toEqual([
      new Map([["state", "discharging"]]),
      new Map([["state", "full"]]),
    ]);
  });

  it("logs that it cannot follow the state where the browser reports no battery", async () => {
    stubProperty(navigator, "getBattery", undefined);
    bindService("Battery", { on_state_change: true });
    // The failure shows up only after an asynchronous step, hence the wait for the log line
    // instead of a direct check.
    await log.waitFor(/^BatteryService: error listening to state changes: /);
  });
});

describe("ConnectivityService", () => {
  // Offline gives "none" before the kind is looked at. "cellular" is translated to "mobile", while
  // "wimax" has no entry in the service's table and falls back to "other", as does a browser that
  // tells no kind.
  it.each([
    [false, undefined, ["none"]],
    [true, undefined, ["other"]],
    [true, "wifi", ["wifi"]],
    [true, "cellular", ["mobile"]],
    [true, "ethernet", ["ethernet"]],
    [true, "bluetooth", ["bluetooth"]],
    [true, "wimax", ["other"]],
  ])("online %s over %s reads as %j", async (online, type, expected) => {
    stubProperty(navigator, "onLine", online);
    // Reading the connectivity needs nothing but the type, so a plain object without listener
    // methods is enough in this test.
    stubProperty(navigator, "connection", type === undefined ? undefined : { type });
    expect(await bindService("Connectivity").call("get_connectivity")).toEqual(expected);
  });

  // The baseline is "other". The first "online" event finds "other" again and sends nothing, going
  // offline sends "none", and the return online comes after the listeners are gone, which leaves
  // one event.
  it("sends a change only when the kinds of connection differ, while the backend listens", () => {
    stubProperty(navigator, "onLine", true);
    stubProperty(navigator, "connection", undefined);
    // With on_change set from the start, init subscribes and records the current kinds as the
    // baseline, so the navigator must be stubbed before this line.
    const service = bindService("Connectivity", { on_change: true });
    window.dispatchEvent(new Event("online"));
    stubProperty(navigator, "onLine", false);
    window.dispatchEvent(new Event("offline"));
    service.patch({ on_change: false });
    stubProperty(navigator, "onLine", true);
    window.dispatchEvent(new Event("online"));
    expect(service.events()).toEqual([["change", new Map([["connectivity", ["none"]]])]]);
  });
});

describe("ScreenBrightnessService", () => {
  const log = captureLog();
  const unavailable = "Screen brightness is not available in a browser page";

  // The setters get a valid value here, so the failure comes from the missing brightness access
  // and not from the argument check.
  it.each([
    ["get_system_screen_brightness", {}],
    ["get_application_screen_brightness", {}],
    ["set_application_screen_brightness", { value: 0.5 }],
    ["set_system_screen_brightness", { value: 1 }],
    ["reset_application_screen_brightness", {}],
  ])("%s fails: a page cannot reach the screen's brightness", async (method, args) => {
    await expect(bindService("ScreenBrightness").call(method, args)).rejects.toThrow(unavailable);
  });

  // The argument is checked before availability: a brightness setter without a value must report
  // the argument, not that brightness is unavailable.
  it.each([
    ["set_application_screen_brightness"],
    ["set_system_screen_brightness"],
    ["set_animate"],
    ["set_auto_reset"],
  ])("%s without a value fails on the argument", async (method) => {
    await expect(bindService("ScreenBrightness").call(method)).rejects.toThrow(
      "Invalid argument (value): Must not be null",
    );
  });

  // Both settings start as true and are held by the service between calls, although no brightness
  // can be changed with them.
  it("cannot change the system brightness, and keeps the animate and auto-reset settings", async () => {
    const service = bindService("ScreenBrightness");
    expect(await service.call("can_change_system_screen_brightness")).toBe(false);
    expect([await service.call("is_animate"), await service.call("is_auto_reset")]).toEqual([
      true,
      true,
    ]);
    await service.call("set_animate", { value: false });
    await service.call("set_auto_reset", { value: false });
    expect([await service.call("is_animate"), await service.call("is_auto_reset")]).toEqual([
      false,
      false,
    ]);
  });

  it("logs that brightness changes cannot be followed", () => {
    bindService("ScreenBrightness", { on_system_screen_brightness_change: true });
    expect(log.lines).toContain(
      `ScreenBrightnessService: error listening for system changes: ${unavailable}`,
    );
  });
});

/** The browser's wake lock: hands out sentinels that the page or the browser can release. */
class FakeWakeLock {
  /**
   * One entry for each request that was not refused, in order of request, so tests can count how
   * often the lock was taken.
   */
  readonly sentinels: { released: boolean; release(): Promise<void> }[] = [];
  refusal: Error | undefined;
  /**
   * Delivers the sentinel of the latest held request; it stays undefined until a request is made
   * with holdRequests on.
   */
  pending: (() => void) | undefined;
  holdRequests = false;

  /**
   * An arrow function keeps `this` on the lock. The sentinel's release is an ordinary method
   * instead, so its `this` is the sentinel whose flag it sets.
   */
  request = () => {
    if (this.refusal) return Promise.reject(this.refusal);
    const sentinel = {
      released: false,
      release() {
        this.released = true;
        return Promise.resolve();
      },
    };
    // Recorded before the promise settles, so a test can inspect a sentinel that the service has
    // not received yet.
    this.sentinels.push(sentinel);
    if (!this.holdRequests) return Promise.resolve(sentinel);
    return new Promise((resolve) => (this.pending = () => resolve(sentinel)));
  };
}

function useWakeLock(): FakeWakeLock {
  const lock = new FakeWakeLock();
  stubProperty(navigator, "wakeLock", lock);
  return lock;
}

describe("WakelockService", () => {
  it("keeps the screen on until disabled", async () => {
    const lock = useWakeLock();
    const service = bindService("Wakelock");
    expect(await service.call("is_enabled")).toBe(false);
    await service.call("enable");
    expect(await service.call("is_enabled")).toBe(true);
    await service.call("disable");
    expect(await service.call("is_enabled")).toBe(false);
    expect(lock.sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
  });

  it("takes the lock again when the page shows again after the browser let it go", async () => {
    const lock = useWakeLock();
    const service = bindService("Wakelock");
    await service.call("enable");
    // Sets the flag without calling release, since it is the browser that lets go here. The fake
    // sends no release event, so this flag is the only sign the service can find.
    lock.sentinels[0]!.released = true;
    // Must be in place before the event is dispatched, as a handler would read the visibility at
    // that moment.
    stubProperty(document, "visibilityState", "visible");
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.waitFor(async () => expect(await service.call("is_enabled")).toBe(true));
    // A released sentinel is not revived: the second entry shows that a new lock was requested.
    expect(lock.sentinels).toHaveLength(2);
  });

  it("releases a lock that arrives after the backend let go", async () => {
    const lock = useWakeLock();
    lock.holdRequests = true;
    const service = bindService("Wakelock");
    // Not awaited: the call finishes only once the held request is delivered below, so awaiting it
    // here would hang the test.
    const enabling = service.call("enable");
    await vi.waitFor(() => expect(lock.pending).toBeDefined());
    // Disabling happens while the service has no sentinel to release, so it must remember the wish
    // and release the lock when it arrives.
    await service.call("disable");
    lock.pending!();
    await enabling;
    expect(lock.sentinels[0]!.released).toBe(true);
    expect(await service.call("is_enabled")).toBe(false);
  });

  it("fails with the browser's refusal, and where the browser has no wake lock", async () => {
    const lock = useWakeLock();
    lock.refusal = new DOMException("The document is hidden", "NotAllowedError");
    const service = bindService("Wakelock");
    await expect(service.call("enable")).rejects.toThrow("The document is hidden");
    expect(await service.call("is_enabled")).toBe(false);
    stubProperty(navigator, "wakeLock", undefined);
    await expect(bindService("Wakelock").call("enable")).rejects.toThrow(
      "This browser cannot keep the screen on",
    );
  });

  it("lets the lock go when disposed", async () => {
    const lock = useWakeLock();
    const service = bindService("Wakelock");
    await service.call("enable");
    service.dispose();
    // Checked straight after dispose without a wait, so the release has to be started
    // synchronously.
    expect(lock.sentinels[0]!.released).toBe(true);
  });
});

describe("HapticFeedbackService", () => {
  const log = captureLog();

  it("vibrates longer for heavier feedback", async () => {
    const lengths: number[] = [];
    // push returns the new length, which is above zero, so the stub records the duration and
    // answers true as a browser that vibrates does.
    stubProperty(navigator, "vibrate", (ms: number) => lengths.push(ms) > 0);
    const service = bindService("HapticFeedback");
    // Listed from the lightest to the heaviest feedback; the order check below depends on it.
    for (const method of [
      "selection_click",
      "light_impact",
      "medium_impact",
      "heavy_impact",
      "vibrate",
    ]) {
      expect(await service.call(method)).toBeNull();
    }
    // Equality with a sorted copy allows equal neighbours; the count of five distinct values then
    // makes the increase strict. The comparator is needed because the default sort compares
    // numbers as text.
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    expect(new Set(lengths).size).toBe(5);
    expect(log.lines).toContain("HapticFeedbackService.heavy_impact(null)");
  });

  it("gives no feedback, and no failure, where the browser cannot vibrate", async () => {
    stubProperty(navigator, "vibrate", undefined);
    const service = bindService("HapticFeedback");
    expect(await service.call("light_impact")).toBeNull();
    expect(log.lines).toContain("HapticFeedbackService: the browser did not vibrate");
    await expect(service.call("buzz")).rejects.toThrow("Unknown HapticFeedback method: buzz");
  });
});
