/**
 * Reports the page's size, media values and platform brightness to the
 * session, which stores them, writes them into the page's properties and
 * sends the page events. The first size released the registration; later
 * sizes are debounced by 100 ms, so a window drag ends in one "resize".
 * Brightness and media go out on every frame until the first size is known,
 * afterwards only when they change.
 */
import { useEffect, useRef, useState } from "react";
import type { Control } from "../../core/tree/control";
import { PaddingData } from "../../core/protocol/padding-data";
import { PageMediaData } from "../../core/protocol/page-media-data";
import type { Brightness } from "../theme/theme-data";
import { Debouncer } from "../../core/base/debouncer";
import type { Size } from "../../core/props/size";
import { useRuvoBackend } from "./ruvo-backend-scope";

/** What the reporter needs from the session: the stored metrics and their updates. */
export interface PageMetricsSession {
  readonly page: Control;
  readonly isFirstSizeKnown: boolean;
  readonly pageSize: Size;
  readonly media: PageMediaData;
  updatePageSize(size: Size, target?: Control): void;
  updateMedia(media: PageMediaData, target?: Control): void;
  updateBrightness(brightness: Brightness): void;
}

/** The page's metrics as the platform gives them now. */
export interface PageMetrics {
  readonly size: Size;
  readonly media: PageMediaData;
  readonly brightness: Brightness;
}

/** How long page sizes must be quiet before the last one is reported. */
const pageSizeQuietMs = 100;

/**
 * The reporting steps of one frame: brightness, media, then size, each
 * handed to the session under its conditions.
 */
export class PageMediaReporter {
  private readonly debouncer = new Debouncer(pageSizeQuietMs);

  constructor(
    private readonly session: PageMetricsSession,
    private readonly target: Control,
  ) {}

  report(metrics: PageMetrics): void {
    const session = this.session;
    const known = session.isFirstSizeKnown;
    // The session compares brightness and media with what it stored, and takes
    // them regardless until the first size is known.
    session.updateBrightness(metrics.brightness);
    session.updateMedia(metrics.media, this.target);
    const { width, height } = metrics.size;
    const stored = session.pageSize;
    if (width === stored.width && height === stored.height) {
      // Back at the stored size: a size still waiting is out of date.
      this.debouncer.dispose();
      return;
    }
    const update = () => session.updatePageSize({ width, height }, this.target);
    if (known) this.debouncer.run(update);
    else update();
  }

  dispose(): void {
    this.debouncer.dispose();
  }
}

const darkScheme = "(prefers-color-scheme: dark)";

function readBrightness(): Brightness {
  return window.matchMedia?.(darkScheme).matches ? "dark" : "light";
}

function pixels(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

/** The safe-area insets, read from the probe element that pads itself by them. */
function readSafeArea(probe: HTMLElement | null): PaddingData {
  if (probe === null) return PaddingData.zero;
  const style = window.getComputedStyle(probe);
  return new PaddingData(
    pixels(style.paddingTop),
    pixels(style.paddingRight),
    pixels(style.paddingBottom),
    pixels(style.paddingLeft),
  );
}

/** What an on-screen keyboard covers at the bottom of the page. */
function readKeyboardInsets(): PaddingData {
  const viewport = window.visualViewport;
  if (viewport === null || viewport === undefined || viewport.scale !== 1) return PaddingData.zero;
  const covered = window.innerHeight - viewport.height - viewport.offsetTop;
  return covered > 0 ? new PaddingData(0, 0, covered, 0) : PaddingData.zero;
}

/** The safe area left uncovered by the keyboard, never negative. */
function paddingBesideInsets(viewPadding: PaddingData, insets: PaddingData): PaddingData {
  return new PaddingData(
    Math.max(0, viewPadding.top - insets.top),
    Math.max(0, viewPadding.right - insets.right),
    Math.max(0, viewPadding.bottom - insets.bottom),
    Math.max(0, viewPadding.left - insets.left),
  );
}

function usesTwentyFourHourClock(): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions();
  return hourCycle === "h23" || hourCycle === "h24";
}

function readPageMetrics(probe: HTMLElement | null): PageMetrics {
  const size = { width: window.innerWidth, height: window.innerHeight };
  const viewPadding = readSafeArea(probe);
  const viewInsets = readKeyboardInsets();
  const media = new PageMediaData(
    paddingBesideInsets(viewPadding, viewInsets),
    viewPadding,
    viewInsets,
    window.devicePixelRatio,
    size.width > size.height ? "landscape" : "portrait",
    usesTwentyFourHourClock(),
  );
  return { size, media, brightness: readBrightness() };
}

/** Calls `changed` whenever something the page metrics are read from may have changed. */
function watchPageMetrics(changed: () => void): () => void {
  const stops: (() => void)[] = [];
  const on = (target: EventTarget | null | undefined, type: string) => {
    if (target === null || target === undefined) return;
    target.addEventListener(type, changed);
    stops.push(() => target.removeEventListener(type, changed));
  };
  on(window, "resize");
  on(window, "orientationchange");
  on(window.visualViewport, "resize");
  on(window.visualViewport, "scroll");
  on(window.matchMedia?.(darkScheme), "change");
  // A pixel-ratio query matches only the current ratio; it is renewed on every change.
  let ratioQuery: MediaQueryList | undefined;
  const watchRatio = () => {
    ratioQuery?.removeEventListener("change", ratioChanged);
    ratioQuery = window.matchMedia?.(`(resolution: ${window.devicePixelRatio}dppx)`);
    ratioQuery?.addEventListener("change", ratioChanged);
  };
  const ratioChanged = () => {
    watchRatio();
    changed();
  };
  watchRatio();
  stops.push(() => ratioQuery?.removeEventListener("change", ratioChanged));
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * An empty zero-size box that reports the page metrics after every build and
 * whenever they change; `target` is the control written to, the session's
 * page when absent.
 */
export function PageMedia({ target }: { target?: Control }) {
  const session = useRuvoBackend();
  const probe = useRef<HTMLDivElement>(null);
  const [, setFrame] = useState(0);
  const reporter = useRef<PageMediaReporter | undefined>(undefined);

  useEffect(() => {
    const created = new PageMediaReporter(session, target ?? session.page);
    reporter.current = created;
    let pending = 0;
    const stop = watchPageMetrics(() => {
      cancelAnimationFrame(pending);
      pending = requestAnimationFrame(() => setFrame((count) => count + 1));
    });
    return () => {
      stop();
      cancelAnimationFrame(pending);
      created.dispose();
    };
  }, [session, target]);

  // Runs after every build, once the frame is laid out (and after the reporter above is made).
  useEffect(() => {
    reporter.current?.report(readPageMetrics(probe.current));
  });

  return (
    <div
      className="ruvo-page-media"
      aria-hidden
      style={{ position: "absolute", width: 0, height: 0, overflow: "hidden" }}
    >
      <div
        ref={probe}
        style={{
          visibility: "hidden",
          paddingTop: "env(safe-area-inset-top, 0px)",
          paddingRight: "env(safe-area-inset-right, 0px)",
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
          paddingLeft: "env(safe-area-inset-left, 0px)",
        }}
      />
    </div>
  );
}
