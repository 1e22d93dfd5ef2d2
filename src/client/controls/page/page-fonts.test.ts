// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugLogging, setLogSink } from "../../../core/base/log";
import { captureDebugLog } from "../../../../test/support/control-test-session";
import { TestRenderingSession } from "../../../../test/support/rendering-test-session";
import { loadFont, usePageFonts } from "./page-fonts";

/**
 * Collects what the stubbed document.fonts receives; it is emptied in place before each test.
 */
const added: { family: string; bytes: number }[] = [];

/**
 * Its load resolves without parsing the bytes, so arbitrary data passes as a font.
 */
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: ArrayBuffer,
  ) {}

  async load() {
    return this;
  }
}

let fetch: ReturnType<typeof vi.fn>;
let log: string[];

beforeEach(() => {
  added.length = 0;
  log = captureDebugLog();
  // The URL decides the answer: one containing "missing" gets a 404, any other three bytes, hence
  // the expected count of 3. Each call builds a new Response because a body can be read only once.
  fetch = vi.fn(async (url: string) =>
    url.includes("missing") ? new Response("", { status: 404 }) : new Response(new Uint8Array(3)),
  );
  vi.stubGlobal("fetch", fetch);
  vi.stubGlobal("FontFace", FakeFontFace);
  // Must be configurable, since this runs before each test and redefining a fixed property would
  // throw.
  Object.defineProperty(document, "fonts", {
    configurable: true,
    value: {
      add: (face: FakeFontFace) =>
        added.push({ family: face.family, bytes: face.source.byteLength }),
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  setDebugLogging(false);
  setLogSink(() => {});
});

// The map of loads in page-fonts lives as long as the module and is not reset between tests. Each
// test therefore needs a family and source of its own, or it would get an earlier test's result
// without a fetch.
describe("page fonts", () => {
  it("loads a family and URL once, and adds it to the document's fonts", async () => {
    const session = new TestRenderingSession();
    await loadFont("Brand", "https://fonts.example/brand.woff2", session);
    await loadFont("Brand", "https://fonts.example/brand.woff2", session);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(added).toEqual([{ family: "Brand", bytes: 3 }]);
    // The second call returns the stored promise before reaching the log, so each message appears
    // once.
    expect(log).toEqual([
      "Load font from URL: https://fonts.example/brand.woff2",
      "Font loaded from URL: https://fonts.example/brand.woff2",
    ]);
  });

  it("reads an asset through the host", async () => {
    const session = new TestRenderingSession();
    session.assetLocation = { pageAddress: "ruvo_1.sock", assetsDir: "/app/assets" };
    await loadFont("Asset Font", "fonts/a.ttf", session);
    const url = new URL(fetch.mock.calls[0]![0] as string);
    expect(url.pathname.endsWith("/app-files")).toBe(true);
    expect(url.searchParams.get("path")).toBe("fonts/a.ttf");
    expect(log[0]).toBe("Load font from file: fonts/a.ttf");
  });

  // The rejected promise stays in the map, so the second call fails with the same error and fetch
  // is still called once.
  it("fails for an answer other than 200, and does not try again", async () => {
    const session = new TestRenderingSession();
    const url = "https://fonts.example/missing.ttf";
    await expect(loadFont("Gone", url, session)).rejects.toThrow(`Failed to load font ${url}`);
    await expect(loadFont("Gone", url, session)).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(added).toEqual([]);
  });

  it("loads each font of the page, logging a failure and going on with the next", async () => {
    const session = new TestRenderingSession();
    const page = session.build({
      _c: "Page",
      _i: 1,
      fonts: {
        Lost: "https://fonts.example/missing-2.ttf",
        Kept: "https://fonts.example/kept.ttf",
      },
    });
    // The hook starts both loads without waiting and returns no promise, so the test polls for
    // each outcome. Every load has its own catch, which keeps the failure of Lost from stopping
    // Kept.
    renderHook(() => usePageFonts(page, session));
    await vi.waitFor(() => expect(added).toEqual([{ family: "Kept", bytes: 3 }]));
    await vi.waitFor(() =>
      expect(log).toContain(
        "Error loading font Lost: Failed to load font https://fonts.example/missing-2.ttf",
      ),
    );
  });
});
