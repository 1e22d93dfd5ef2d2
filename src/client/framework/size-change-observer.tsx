/**
 * Reports a control's laid-out size to the backend as "size_change"
 * {"w", "h"}, fractional pixels sent as float 64, at most once per interval:
 * a size that comes sooner waits for the rest of the interval, and the
 * latest size waiting is the one reported.
 */
import { useEffect, useRef, type ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import { float64 } from "../../core/wire/values";
import type { Size } from "../../core/props/size";
import { wrapperBoxStyle } from "./layout/wrapper-box";
import { layoutSurface } from "./layout/layout-surface";

export class SizeReportThrottle {
  private lastReported: Size | undefined;
  private lastReportAt = 0;
  private pending: Size | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * @param intervalMs the least time between two reports; below 1 every change goes out at once
   * @param isActive read when a size comes and when a waiting size is due
   */
  constructor(
    private readonly intervalMs: number,
    private readonly report: (size: Size) => void,
    private readonly isActive: () => boolean,
    private readonly now: () => number = Date.now,
  ) {}

  sizeChanged(size: Size): void {
    if (!this.isActive()) return;
    if (sameSize(size, this.lastReported)) {
      // Back to the size last reported: a size still waiting is out of date.
      this.cancelPending();
      return;
    }
    const elapsed = this.now() - this.lastReportAt;
    if (this.lastReported === undefined || this.intervalMs < 1 || elapsed >= this.intervalMs) {
      this.reportNow(size);
      return;
    }
    this.pending = size;
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        const waiting = this.pending;
        if (waiting !== undefined && this.isActive()) this.reportNow(waiting);
      },
      Math.max(0, this.intervalMs - elapsed),
    );
  }

  dispose(): void {
    this.cancelPending();
  }

  private cancelPending(): void {
    this.pending = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private reportNow(size: Size): void {
    this.cancelPending();
    this.lastReported = size;
    this.lastReportAt = this.now();
    this.report(size);
  }
}

function sameSize(a: Size, b: Size | undefined): boolean {
  return b !== undefined && a.width === b.width && a.height === b.height;
}

/**
 * The element's laid-out size in fractional pixels: its border box, which no
 * transform of it or its ancestors changes (the pages here lay out
 * horizontally, so the inline size is the width); its bounding box where the
 * browser gives no border box.
 */
function laidOutSize(entry: ResizeObserverEntry): Size {
  const box = entry.borderBoxSize?.[0];
  if (box !== undefined) return { width: box.inlineSize, height: box.blockSize };
  const { width, height } = entry.target.getBoundingClientRect();
  return { width, height };
}

export function SizeChangeObserver({
  control,
  intervalMs,
  children,
}: {
  control: Control;
  intervalMs: number;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    let mounted = true;
    const { send, handles } = layoutSurface.surface(control);
    const throttle = new SizeReportThrottle(
      intervalMs,
      ({ width, height }) => send.size_change({ w: float64(width), h: float64(height) }),
      () => mounted && handles("size_change"),
    );
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry !== undefined) throttle.sizeChanged(laidOutSize(entry));
    });
    observer.observe(element, { box: "border-box" });
    return () => {
      mounted = false;
      observer.disconnect();
      throttle.dispose();
    };
  }, [control, intervalMs]);
  return (
    <div ref={box} className="ruvo-size-change" style={wrapperBoxStyle}>
      {children}
    </div>
  );
}
