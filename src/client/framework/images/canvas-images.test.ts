// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { fnv1aHash } from "../../../core/base/hashing";
import { TestRenderingSession } from "../../../../test/support/rendering-test-session";
import { canvasImage, getImageHash, loadCanvasImage } from "./canvas-images";

// The stubbed global fetch would otherwise stay in place for whichever test runs next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Load state is held per control, so a fresh control for each call starts with no picture, failure
 * or load in progress.
 */
function shape(src: unknown) {
  const session = new TestRenderingSession();
  return { session, control: session.build({ _c: "Image", _i: 7, src }) };
}

describe("canvas images", () => {
  it.each<[string, unknown, number]>([
    ["a text source by its text", "pic.png", fnv1aHash(new TextEncoder().encode("pic.png"))],
    ["bytes by their FNV-1a hash", [1, 2, 3], fnv1aHash(Uint8Array.of(1, 2, 3))],
    ["anything else as 0", true, 0],
  ])("identifies %s", (_, src, hash) => {
    expect(getImageHash(shape(src).control)).toBe(hash);
  });

  // Both rows reject before any request is made, so fetch needs no stub here.
  it.each<[string, unknown, string]>([
    [
      "a source of another type",
      false,
      "Error decoding src: boolean is not a supported source type.",
    ],
    ["no source", null, "Missing image source: 'src'"],
  ])("fails for %s and keeps the failure", async (_, src, message) => {
    const { session, control } = shape(src);
    await expect(loadCanvasImage(control, session)).rejects.toThrow(message);
    // The load clears its progress entry before its promise rejects, so the state has settled once
    // the rejection is seen.
    expect(canvasImage(control)).toMatchObject({ error: message, loading: undefined });
  });

  it("fails with the status of an answer other than 200, after one request", async () => {
    const fetch = vi.fn(async () => new Response("gone", { status: 404 }));
    vi.stubGlobal("fetch", fetch);
    const { session, control } = shape("https://cdn.example/a.png");
    // Not awaited on purpose: the second call must find the first still in progress to be given
    // the same promise.
    const first = loadCanvasImage(control, session);
    const again = loadCanvasImage(control, session);
    expect(again).toBe(first);
    await expect(first).rejects.toThrow("HTTP 404");
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith("https://cdn.example/a.png");
    // The hash is written only after a successful decode, so a failed load leaves it unset.
    expect(control.get("_hash")).toBeNull();
  });
});
