/**
 * A list's prototype item, built out of sight to measure the extent along
 * the axis that every item of the list then takes.
 */
import { useLayoutEffect, useRef } from "react";
import type { Control } from "../../../core/tree/control";
import type { Axis } from "../../../core/props/enums";
import { ControlWidget } from "../../framework/control-widget";
import type { HostFlags } from "../../framework/host-flags";
import { itemOfferFor } from "./list-frame";

export function PrototypeExtent({
  prototype,
  host,
  axis,
  onExtent,
}: {
  prototype: Control;
  host: HostFlags;
  axis: Axis;
  onExtent: (extent: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect measures before the browser paints. `onExtent` is a dependency, so callers
  // should pass a stable function: a new one on each render would set up the observer and measure
  // again every time.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      onExtent(axis === "vertical" ? rect.height : rect.width);
    };
    // The first extent is reported at once; the observer then follows later size changes of the
    // prototype.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [axis, onExtent]);
  // "hidden" visibility keeps the box laid out and measurable, unlike `display: none`. It is
  // pinned at both sides across the axis, so the prototype gets its container's cross size and
  // stays free along the axis.
  return (
    <div
      ref={box}
      className="ruvo-list-prototype"
      aria-hidden
      inert
      style={{
        position: "absolute",
        visibility: "hidden",
        pointerEvents: "none",
        display: "grid",
        ...(axis === "vertical" ? { left: 0, right: 0, top: 0 } : { top: 0, bottom: 0, left: 0 }),
      }}
    >
      <ControlWidget control={prototype} host={host} offer={itemOfferFor(axis)} />
    </div>
  );
}
