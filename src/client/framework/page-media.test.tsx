// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Control } from "../../core/tree/control";
import { PaddingData } from "../../core/protocol/padding-data";
import { PageMediaData } from "../../core/protocol/page-media-data";
import type { Brightness } from "../theme/theme-data";
import type { Size } from "../../core/props/size";
import { PageMedia, PageMediaReporter, type PageMetrics } from "./page-media";
import { TestRenderingSession } from "../../../test/support/rendering-test-session";
import { RuvoBackendScope } from "./ruvo-backend-scope";

/** Records what the reporter hands over; the first size marks the size as known. */
class MetricsRecorder extends TestRenderingSession {
  /**
   * Starts false so that the first reported size goes through at once; updatePageSize then sets
   * it, and later sizes have to wait.
   */
  override isFirstSizeKnown = false;
  override media = new PageMediaData(
    PaddingData.zero,
    PaddingData.zero,
    PaddingData.zero,
    0,
    "portrait",
    false,
  );
  readonly calls: string[] = [];

  override updatePageSize(size: Size, target?: Control): void {
    // The target's id is part of the entry, which lets the tests check that the size is reported
    // on the page, whose id is 1.
    this.calls.push(`size ${size.width}x${size.height} on ${target?.id}`);
    this.pageSize = size;
    this.isFirstSizeKnown = true;
  }

  override updateMedia(media: PageMediaData): void {
    this.calls.push(`media ${media.orientation}`);
    this.media = media;
  }

  override updateBrightness(brightness: Brightness): void {
    this.calls.push(`brightness ${brightness}`);
  }
}

const media = new PageMediaData(
  PaddingData.zero,
  PaddingData.zero,
  PaddingData.zero,
  2,
  "portrait",
  true,
);
const metrics = (width: number, height: number): PageMetrics => ({
  size: { width, height },
  media,
  brightness: "dark",
});
/**
 * Brightness and media are handed over with every report, so the tests about waiting sizes look at
 * the size entries alone.
 */
const sizeCalls = (session: MetricsRecorder) =>
  session.calls.filter((call) => call.startsWith("size"));

describe("PageMediaReporter", () => {
  // Fake timers let the tests step through the wait exactly, without real delays.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("hands over brightness and media on every frame, the first size at once", () => {
    const session = new MetricsRecorder();
    const reporter = new PageMediaReporter(session, session.page);
    reporter.report(metrics(400, 800));
    expect(session.calls).toEqual(["brightness dark", "media portrait", "size 400x800 on 1"]);
  });

  it("debounces later sizes: three changes within 100 ms give one update with the last size", () => {
    const session = new MetricsRecorder();
    const reporter = new PageMediaReporter(session, session.page);
    reporter.report(metrics(400, 800));
    // Each report starts the wait afresh. The sizes come at 0, 40 and 80 ms and the loop ends at
    // 120 ms, when no update has gone out although the first change is over 100 ms old. The last
    // one falls due at 180 ms, which the further 60 ms reach.
    for (const width of [410, 420, 430]) {
      reporter.report(metrics(width, 800));
      vi.advanceTimersByTime(40);
    }
    expect(sizeCalls(session)).toEqual(["size 400x800 on 1"]);
    vi.advanceTimersByTime(60);
    expect(sizeCalls(session)).toEqual(["size 400x800 on 1", "size 430x800 on 1"]);
  });

  it.each([
    [
      "a size back at the stored one",
      (reporter: PageMediaReporter) => reporter.report(metrics(400, 800)),
    ],
    ["disposal", (reporter: PageMediaReporter) => reporter.dispose()],
  ])("drops a waiting size on %s", (_case, then) => {
    const session = new MetricsRecorder();
    const reporter = new PageMediaReporter(session, session.page);
    reporter.report(metrics(400, 800));
    // This size is left waiting, since 400x800 is already stored; each case must then cancel it.
    reporter.report(metrics(500, 800));
    then(reporter);
    // Twice the wait, so a size that was not dropped would have arrived by now.
    vi.advanceTimersByTime(200);
    expect(sizeCalls(session)).toEqual(["size 400x800 on 1"]);
  });
});

/**
 * The window type does not know this test environment's own property, hence the small interface
 * and the cast through unknown.
 */
interface HappyDomWindow {
  happyDOM: { setViewport(size: { width: number; height: number }): void };
}

describe("PageMedia", () => {
  afterEach(cleanup);

  it("reports the window's size, orientation and colour scheme after it is built", () => {
    const session = new MetricsRecorder();
    // Set before the render, because the first report reads the size; 900 by 600 is wider than
    // high and so gives "landscape".
    (window as unknown as HappyDomWindow).happyDOM.setViewport({ width: 900, height: 600 });
    // Matches any query that mentions "dark". The EventTarget underneath supplies working listener
    // methods, which a plain object would lack.
    const matchMedia = vi.spyOn(window, "matchMedia").mockImplementation(
      (query) =>
        Object.assign(new EventTarget(), {
          matches: query.includes("dark"),
          media: query,
        }) as unknown as MediaQueryList,
    );
    // The real matchMedia comes back even if the render throws, so a failure here does not spill
    // into other tests.
    try {
      render(
        <RuvoBackendScope session={session}>
          <PageMedia />
        </RuvoBackendScope>,
      );
    } finally {
      matchMedia.mockRestore();
    }
    // The size is there without any waiting because it is the first one this session receives.
    expect(session.calls).toEqual(["brightness dark", "media landscape", "size 900x600 on 1"]);
    expect(session.media.devicePixelRatio).toBe(window.devicePixelRatio);
  });
});
