/**
 * The pages of the enclosing tabs ("TabBarView"): one page per control,
 * side by side in a strip that snaps to whole pages. A swipe that settles on
 * another page selects its tab; a selection made elsewhere slides the strip
 * there over the controller's animation. It needs a bounded height unless it
 * expands; while disabled it does not swipe.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from "react";
import { transformCurve } from "../../../core/props/animations";
import { getClipBehavior } from "../../../core/props/enums";
import { getExpand } from "../../../core/props/expand";
import { ControlWidget } from "../../framework/control-widget";
import { useLayoutOffer } from "../../framework/control-scope";
import { ErrorControl } from "../../framework/error-control";
import { hostFlagsOf } from "../../framework/host-flags";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import { isBounded, layoutOffer, ownOffer } from "../../framework/layout-offer";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import type { Control } from "../../../core/tree/control";
import type { TabController } from "./tab-controller";
import { useTabController } from "./tabs-scope";

const tabBarViewView = viewTable(
  "TabBarView",
  (control) => ({
    clipBehavior: getClipBehavior(control, "hardEdge"),
    viewportFraction: Math.min(1, Math.max(0.05, double(control, "viewport_fraction", 1))),
  }),
  { buildLine: "TabBarViewControl build" },
);

const pageOffer = layoutOffer("box", "exact", "exact");

/** How long the strip waits after the last scroll before it takes the page it rests on. */
const settleMs = 120;

/** The strip's scroll position as a distance from its start, in either direction of text. */
function startDistance(strip: HTMLElement): number {
  return Math.abs(strip.scrollLeft);
}

function scrollToDistance(strip: HTMLElement, distance: number): void {
  const rtl = getComputedStyle(strip).direction === "rtl";
  strip.scrollLeft = rtl ? -distance : distance;
}

function PageStrip({
  control,
  controller,
  disabled,
  viewportFraction,
  clips,
}: {
  control: Control;
  controller: TabController;
  disabled: boolean;
  viewportFraction: number;
  clips: boolean;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const sliding = useRef<number | undefined>(undefined);
  const index = controller.index;

  // A selection made elsewhere slides the strip to its page over the controller's animation.
  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const width = element.clientWidth * viewportFraction;
    if (width <= 0) return;
    const target = index * width;
    const from = startDistance(element);
    if (Math.abs(from - target) < 1) return;
    const { durationMs, curve } = controller.animation;
    if (durationMs <= 0 || typeof requestAnimationFrame !== "function") {
      scrollToDistance(element, target);
      return;
    }
    // Snapping would fight the slide; it comes back once the slide is over.
    element.style.scrollSnapType = "none";
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      scrollToDistance(element, from + (target - from) * transformCurve(curve, t));
      if (t < 1) {
        sliding.current = requestAnimationFrame(step);
      } else {
        sliding.current = undefined;
        element.style.scrollSnapType = "";
      }
    };
    sliding.current = requestAnimationFrame(step);
    return () => {
      if (sliding.current !== undefined) cancelAnimationFrame(sliding.current);
      sliding.current = undefined;
      element.style.scrollSnapType = "";
    };
  }, [controller, index, viewportFraction]);

  // A swipe that comes to rest on another page selects it.
  useEffect(() => {
    const element = strip.current;
    if (element === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      timer = undefined;
      const width = element.clientWidth * viewportFraction;
      if (sliding.current !== undefined || width <= 0) return;
      const page = Math.round(startDistance(element) / width);
      if (page !== controller.index) controller.index = page;
    };
    const scrolled = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settled, settleMs);
    };
    element.addEventListener("scroll", scrolled, { passive: true });
    return () => {
      element.removeEventListener("scroll", scrolled);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller, viewportFraction]);
  const host = hostFlagsOf(control);
  const css: CSSProperties = {
    display: "flex",
    width: "100%",
    height: "100%",
    overflowX: disabled ? "hidden" : "auto",
    overflowY: "hidden",
    scrollSnapType: "x mandatory",
    scrollbarWidth: "none",
    overscrollBehaviorX: "contain",
    touchAction: disabled ? "pan-y" : undefined,
  };
  return (
    <div ref={strip} className="ruvo-tab-bar-view" tabIndex={disabled ? undefined : 0} style={css}>
      {control.children("controls").map((page, pageIndex) => (
        <div
          key={page.id}
          className="ruvo-tab-page"
          role="tabpanel"
          aria-hidden={pageIndex === index ? undefined : true}
          style={{
            flex: `0 0 ${viewportFraction * 100}%`,
            height: "100%",
            scrollSnapAlign: viewportFraction < 1 ? "center" : "start",
            display: "grid",
            overflow: clips ? "hidden" : "visible",
          }}
        >
          <ControlWidget control={page} host={host} offer={pageOffer} />
        </div>
      ))}
    </div>
  );
}

export function TabBarViewControl({ control }: ControlViewProps) {
  const props = useControlView(control, tabBarViewView);
  const controller = useTabController();
  const disabled = useDisabled(control);
  const offer = useLayoutOffer();
  if (controller === undefined) {
    return <ErrorControl message="TabBarView must be used within a Tabs control" />;
  }
  const expands = (getExpand(control) ?? 0) > 0;
  if (!expands && !isBounded(ownOffer(control, offer).height)) {
    return (
      <ErrorControl
        message="Error displaying TabBarView: height is unbounded."
        details="Set a fixed height, a non-zero expand, or place it inside a control with bounded height."
      />
    );
  }
  return (
    <LayoutControl control={control} fill={{ width: true, height: true }}>
      <PageStrip
        control={control}
        controller={controller}
        disabled={disabled}
        viewportFraction={props.viewportFraction}
        clips={props.clipBehavior !== "none"}
      />
    </LayoutControl>
  );
}
