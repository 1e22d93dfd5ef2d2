/**
 * A box that follows its child's own size with an animation: it measures the
 * child at its natural size and moves its width and height to that size. The
 * first measurement is shown at once.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { ImplicitAnimationDetails } from "../../../core/props/animations";
import { transitionCss } from "../css/animation-css";

export function AnimatedSizeBox({
  details,
  children,
}: {
  details: ImplicitAnimationDetails;
  children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number; animate: boolean }>();
  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setSize((last) =>
        last?.width === width && last.height === height
          ? last
          : { width, height, animate: last !== undefined },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className="ruvo-animated-size"
      style={{
        overflow: "hidden",
        width: size?.width,
        height: size?.height,
        transition: size?.animate ? transitionCss(["width", "height"], details) : undefined,
      }}
    >
      <div ref={inner} style={{ width: "max-content", height: "max-content" }}>
        {children}
      </div>
    </div>
  );
}
