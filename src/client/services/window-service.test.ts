// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { bindService } from "../../../test/support/service-harness";

describe("WindowService", () => {
  it.each([
    ["wait_until_ready_to_show", {}],
    ["to_front", {}],
    ["center", {}],
    ["close", {}],
    ["destroy", {}],
    ["start_dragging", {}],
    ["start_resizing", { edge: "bottomRight" }],
    ["start_resizing", { edge: "middle" }],
  ])("answers %s %j with null and changes nothing", async (method, args) => {
    const service = bindService("Window", { width: 800 });
    expect(await service.call(method, args)).toBeNull();
    expect(service.control.toMap()).toEqual(new Map([["width", 800]]));
    expect(service.events()).toEqual([]);
  });

  it("fails a method it does not have", async () => {
    await expect(bindService("Window").call("maximize")).rejects.toThrow(
      "Unknown method Window.maximize",
    );
  });
});
