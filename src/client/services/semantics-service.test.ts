// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log-capture";
import { bindService, stubProperty } from "../../../test/support/service-harness";

function liveRegion(assertiveness: "polite" | "assertive"): HTMLElement | null {
  return document.querySelector(`[aria-live="${assertiveness}"]`);
}

describe("SemanticsServiceControl", () => {
  const log = captureLog();

  // A missing assertiveness and an unknown word both fall back to polite, so bad input does not
  // interrupt the screen reader's user.
  it.each([
    ["assertive", "assertive"],
    [undefined, "polite"],
    ["shouting", "polite"],
  ] as const)("announces with assertiveness %s in the %s live region", async (given, region) => {
    const service = bindService("SemanticsService");
    await service.call("announce_message", { message: "Saved", assertiveness: given });
    expect(liveRegion(region)!.textContent).toBe("Saved");
    // The pattern fixes only the start of the log line, up to the opening parenthesis; how the
    // arguments are written after it is left open.
    expect(log.lines).toContainEqual(
      expect.stringMatching(/^SemanticsService\.announce_message\(/),
    );
  });

  // The message is a number on purpose: it is announced as the text "42".
  it("announces the same text again as a new message, in its text direction", async () => {
    const service = bindService("SemanticsService");
    await service.call("announce_message", { message: 42 });
    const first = liveRegion("polite")!.firstElementChild;
    await service.call("announce_message", { message: 42, rtl: true });
    const second = liveRegion("polite")!.firstElementChild!;
    // The comparison is by identity. Changing the text or direction of the existing element would
    // pass the content check below but fail here.
    expect(second).not.toBe(first);
    expect([second.textContent, second.getAttribute("dir")]).toEqual(["42", "rtl"]);
  });

  it("announces a tooltip politely, and removes its live regions when disposed", async () => {
    const service = bindService("SemanticsService");
    await service.call("announce_tooltip", { message: "Delete" });
    expect(liveRegion("polite")!.textContent).toBe("Delete");
    service.dispose();
    // The region was found before disposal, so null here means that dispose took it out of the
    // document.
    expect(liveRegion("polite")).toBeNull();
  });

  it("reads the accessibility settings the browser's media features tell", async () => {
    // Only these two queries match. Reduced motion switches on two settings, disable_animations
    // and reduce_motion, and forced colors alone are enough for high_contrast, since the query for
    // more contrast does not match.
    const matching = new Set(["(prefers-reduced-motion: reduce)", "(forced-colors: active)"]);
    stubProperty(window, "matchMedia", (query: string) => ({ matches: matching.has(query) }));
    const features = await bindService("SemanticsService").call("get_accessibility_features");
    expect(Object.fromEntries(features as Map<string, boolean>)).toEqual({
      accessible_navigation: false,
      bold_text: false,
      disable_animations: true,
      high_contrast: true,
      invert_colors: false,
      reduce_motion: true,
      on_off_switch_labels: false,
      supports_announcements: true,
    });
  });

  it("fails an unknown method", async () => {
    await expect(bindService("SemanticsService").call("speak")).rejects.toThrow(
      "Unknown SemanticsService method: speak",
    );
  });
});
