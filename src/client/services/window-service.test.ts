// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { bindService } from "../../../test/support/service-harness";

describe("WindowService", () => {
  it.each([
    ["wait_until_ready_to_show", {}],
    ["to_front", {}],
    ["center", {}],
    ["start_dragging", {}],
    ["start_resizing", { edge: "bottomRight" }],
    ["start_resizing", { edge: "middle" }],
  ])("answers %s %j with null and changes nothing", async (method, args) => {
    // The control starts with a single property, so comparing its whole map afterwards reveals a
    // value that was changed as well as one that was added.
    const service = bindService("Window", { width: 800 });
    // The handlers take no arguments, so both "start_resizing" rows get the same null whichever
    // edge they name.
    expect(await service.call(method, args)).toBeNull();
    expect(service.control.toMap()).toEqual(new Map([["width", 800]]));
    expect(service.events()).toEqual([]);
  });

  it.each(["close", "destroy"])(
    "%s ends the app through the host that serves the page, and does nothing without one",
    async (method) => {
      // Each host call is recorded as facility and method, so the comparison below also fails on a
      // second call or a wrong facility.
      const calls: string[] = [];
      const hostCalls = {
        call: (facility: string, name: string) => {
          calls.push(`${facility}.${name}`);
          return Promise.resolve(null);
        },
      };
      expect(await bindService("Window", {}, { hostCalls }).call(method)).toBeNull();
      expect(calls).toEqual([`Window.${method}`]);
      // Without hostCalls the optional call in closeThrough is skipped, and null is still the
      // answer.
      expect(await bindService("Window").call(method)).toBeNull();
    },
  );

  it("fails a method it does not have", async () => {
    await expect(bindService("Window").call("maximize")).rejects.toThrow(
      "Unknown method Window.maximize",
    );
  });
});
