/**
 * A view scaled, keeping its proportions, to fit the box that the control's
 * "width" and "height" give it (the size wrapper around the view sets that
 * box). The view's own size is measured as it lays out.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

interface ScaleBoxProps {
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly children: ReactNode;
}

export function ScaleBox({ width, height, children }: ScaleBoxProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const scaled = width !== undefined || height !== undefined;
  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null) return;
    const measure = () => {
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      setNatural((last) =>
        last !== null && last.width === size.width && last.height === size.height ? last : size,
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scaled]);
  if (!scaled) return children;
  const scale = scaleToFit(natural, width, height);
  return (
    <div
      className="ruvo-scale-box"
      style={{
        width: width ?? (natural === null ? undefined : natural.width * scale),
        height: height ?? (natural === null ? undefined : natural.height * scale),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "visible",
      }}
    >
      <div
        ref={inner}
        style={{ display: "inline-flex", flex: "none", transform: `scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

/** The largest scale at which the natural size fits the box on the axes it sets. */
export function scaleToFit(
  natural: { width: number; height: number } | null,
  width: number | undefined,
  height: number | undefined,
): number {
  if (natural === null || natural.width === 0 || natural.height === 0) return 1;
  const scales = [
    width === undefined ? Infinity : width / natural.width,
    height === undefined ? Infinity : height / natural.height,
  ];
  const scale = Math.min(...scales);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}
