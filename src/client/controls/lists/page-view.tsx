/**
 * "PageView": the pages of "controls" side by side along its axis, each
 * "viewport_fraction" of the pager long, snapping to whole pages. The page
 * shown is "selected_index": the user's swipes write it back and send
 * "change", the backend's changes jump to it, and the methods move between
 * pages, animated with "animation_duration" and "animation_curve" unless a
 * call names its own.
 */
import { useDisabled } from "../../framework/inherited-state";
import { useLayoutEffect, useRef, type CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import { type RuvoValue } from "../../../core/wire/values";
import { linearCurve, parseCurve, type Curve } from "../../../core/props/animations";
import type { Axis } from "../../../core/props/enums";
import { getExpand } from "../../../core/props/expand";
import { parseDuration } from "../../../core/props/time";
import { Duration } from "../../../core/wire/values";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { ControlWidget } from "../../framework/control-widget";
import { ErrorControl } from "../../framework/error-control";
import { hostFlagsOf } from "../../framework/host-flags";
import { useLayoutControl } from "../../framework/layout-control";
import { useLayoutOffer } from "../../framework/control-scope";
import { isBounded, layoutOffer, ownOffer } from "../../framework/layout-offer";
import { animateScroll, scrollMetrics } from "../../framework/scrollable-control";
import { bool, double, int } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { reversedCss, useListItems } from "./list-frame";
import { itemKeyOf } from "./list-items";
import { payload, writeBack } from "../../framework/view-kit/surface";
import type { MethodArguments } from "../../framework/view-kit/method-calls";

/**
 * The cross dimension decides first whether there is a pager at all: without a bound for it an
 * error is drawn, otherwise a flex strip that the browser scrolls and snaps. A Pager translates
 * between scroll offsets and page numbers for everything that moves or reads the strip. Control
 * runs both ways, from the selected index through a layout effect to the scroll offset, and from
 * scroll events back to the property and the event. Both directions share the "shown" ref, which
 * must be updated before either one acts, or each would answer the other's change.
 */
const pageView = viewTable(
  "PageView",
  (control) => ({
    horizontal: bool(control, "horizontal", true),
    reverse: bool(control, "reverse", false),
    padEnds: bool(control, "pad_ends", true),
    snap: bool(control, "snap", true),
    keepPage: bool(control, "keep_page", true),
    viewportFraction: double(control, "viewport_fraction", 1),
    selectedIndex: int(control, "selected_index", 0),
    animationDuration: parseDuration(control.get("animation_duration"), new Duration(1_000_000)),
    animationCurve: parseCurve(control.get("animation_curve"), linearCurve),
  }),
  {
    buildLine: "PageViewControl build",
    slots: ["controls"],
    events: { change: payload.int },
    writes: { selected_index: writeBack.kept(payload.int) },
    methods: ["go_to_page", "jump_to_page", "jump_to", "next_page", "previous_page"],
  },
);

type PageProps = PropsOf<typeof pageView>;

/**
 * A page's box is fixed on both axes by the strip, so its content is offered exact sizes whatever
 * the pager's own axis is.
 */
const pageOffer = layoutOffer("box", "exact", "exact");

/** The pager's scroll element and its geometry: how long a page is and where page i sits. */
class Pager {
  constructor(
    readonly element: HTMLElement,
    readonly axis: Axis,
    readonly fraction: number,
  ) {}

  /**
   * Read from the live element at each use, so a resize needs no bookkeeping: a viewport of 400
   * with fraction 0.8 gives 320. The floor of 1 keeps the division in "page" valid while the
   * element has no size yet.
   */
  get pageExtent(): number {
    const { viewport } = scrollMetrics(this.element, this.axis);
    return Math.max(1, viewport * this.fraction);
  }

  /**
   * Clamped to the scrollable range, which lets callers pass any index: with three pages of 400
   * the range ends at 800, so page 5 lands on 800 and page -1 on 0. Padded ends need no extra
   * term, because the leading spacer shifts each page by just what centring it takes away.
   */
  offsetOf(page: number): number {
    return Math.min(
      Math.max(0, page * this.pageExtent),
      scrollMetrics(this.element, this.axis).maxExtent,
    );
  }

  /**
   * Rounding makes the number change halfway between two pages: with pages of 400, an offset of
   * 590 is page 1 and 610 is page 2.
   */
  get page(): number {
    return Math.round(scrollMetrics(this.element, this.axis).pixels / this.pageExtent);
  }

  /** Moves to the page, animated when the duration is above zero; snapping waits meanwhile. */
  async goTo(page: number, durationMs: number, curve: Curve): Promise<void> {
    // Mandatory snapping would pull the strip back to a snap point between the steps of an
    // animation, so it is switched off for the duration. The value found here is put back in the
    // finally block, also when the animation throws. A jump has no steps in between and leaves
    // snapping alone.
    const snap = this.element.style.scrollSnapType;
    if (durationMs > 0) this.element.style.scrollSnapType = "none";
    try {
      // The target offset is computed once, at the start; a resize during the animation does not
      // move it.
      await animateScroll(this.element, this.axis, this.offsetOf(page), durationMs, curve);
    } finally {
      this.element.style.scrollSnapType = snap;
    }
  }
}

export function PageViewControl({ control }: ControlViewProps) {
  const props = useControlView(control, pageView);
  const axis: Axis = props.horizontal ? "horizontal" : "vertical";
  const own = ownOffer(control, useLayoutOffer());
  const dimension = axis === "horizontal" ? "height" : "width";
  // A positive expand counts as bounded whatever the offer says. Just the cross dimension is
  // tested: the height for a horizontal pager, the width for a vertical one.
  const unbounded =
    (getExpand(control) ?? 0) <= 0 && !isBounded(axis === "horizontal" ? own.height : own.width);
  const view = unbounded ? (
    <ErrorControl
      message={`Error displaying PageView: ${dimension} is unbounded.`}
      details={`Set a fixed ${dimension}, a non-zero expand, or place it inside a control with bounded ${dimension}.`}
    />
  ) : (
    <Pages control={control} props={props} axis={axis} />
  );
  // Called for the error as well as for the pages, since a hook must run on each render. The hooks
  // of the pager itself live in Pages, so a switch to the error unmounts them, and a later return
  // places the selected page afresh.
  return useLayoutControl(control, view, { width: true, height: true });
}

function Pages({ control, props, axis }: { control: Control; props: PageProps; axis: Axis }) {
  const disabledPages = useDisabled(control);
  const pages = useListItems(control);
  const area = useRef<HTMLDivElement>(null);
  const vertical = axis === "vertical";
  // Zero, a negative number and NaN all fail the comparison and fall back to full-length pages.
  const fraction = props.viewportFraction > 0 ? props.viewportFraction : 1;
  // Built anew for each use, so it carries the axis and fraction of the render that created the
  // caller. It is null while the element is not mounted.
  const pager = () => (area.current === null ? null : new Pager(area.current, axis, fraction));
  /** The page last shown, as reported to the backend. */
  const shown = useRef(props.selectedIndex);
  /** The layout the pager was last placed for. */
  const placed = useRef<string>(undefined);

  // The selected page is shown at first, after a new fraction or page
  // keeping, and whenever the backend selects a page other than the one shown.
  const { selectedIndex, keepPage } = props;
  // A layout effect runs before the browser paints, so the first page is not seen before the jump
  // to the selected one.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const layout = `${axis} ${fraction} ${keepPage}`;
    // After a swipe to page 2, onScroll has already set "shown" to 2, so the render with
    // selected_index 2 stops here. Without this test that render would jump and cut the swipe
    // short.
    if (placed.current === layout && shown.current === selectedIndex) return;
    placed.current = layout;
    // Set before the move, so that the scroll event it causes finds its page already shown and
    // reports nothing. An index past the end is the exception: 9 with three pages scrolls to page
    // 2, which differs from 9 and is then reported as a change.
    shown.current = selectedIndex;
    void new Pager(element, axis, fraction).goTo(selectedIndex, 0, linearCurve);
  }, [selectedIndex, fraction, keepPage, axis]);

  // Runs for each scroll event, whoever caused it, so an animated move from page 0 to 3 can report
  // pages 1 and 2 on its way.
  const onScroll = () => {
    const page = pager()?.page;
    // The upper bound also covers an empty pager, where page 0 is not below a length of 0.
    if (page === undefined || page === shown.current || page < 0 || page >= pages.length) return;
    shown.current = page;
    const { send, write } = pageView.surface(control);
    write({ selected_index: page });
    send.change(page);
  };

  // Duration and curve fall back separately, so a call may name one and take the other from the
  // control.
  const motion = (args: Map<RuvoValue, RuvoValue>) => ({
    durationMs: parseDuration(args.get("duration"), props.animationDuration).milliseconds,
    curve: parseCurve(args.get("curve"), props.animationCurve),
  });
  // Steps from the page nearest to the present offset, not from selected_index. Past either end
  // the clamp in offsetOf holds the pager at its limit.
  const goBy = async (step: number, args: MethodArguments) => {
    const current = pager();
    if (current === null) return null;
    const { durationMs, curve } = motion(args.map);
    await current.goTo(current.page + step, durationMs, curve);
    return null;
  };
  // The methods answer null whether or not they moved; a missing argument or an unmounted pager
  // makes the call do nothing. None of them touches "shown", so the pages they reach are reported
  // by onScroll like a swipe.
  useMethods(control, pageView, {
    go_to_page: async (args) => {
      const index = args.int("index");
      const current = pager();
      if (index === undefined || current === null) return null;
      const { durationMs, curve } = motion(args.map);
      await current.goTo(index, durationMs, curve);
      return null;
    },
    jump_to_page: async (args) => {
      const index = args.int("index");
      if (index !== undefined) await pager()?.goTo(index, 0, linearCurve);
      return null;
    },
    // Takes a raw scroll offset in pixels, not a page, and leaves the range check to the browser.
    // With snapping on, the browser can settle on a snap point near it.
    jump_to: (args) => {
      const value = args.double("value");
      const current = pager();
      if (value !== undefined && current !== null) {
        if (vertical) current.element.scrollTop = value;
        else current.element.scrollLeft = value;
      }
      return null;
    },
    next_page: (args) => goBy(1, args),
    previous_page: (args) => goBy(-1, args),
  });

  const host = hostFlagsOf(control);
  // With padded ends the first and the last page sit in the middle too.
  const pad = props.padEnds && fraction < 1 ? (1 - fraction) / 2 : 0;
  // With fraction 0.8 each spacer takes 10% of the viewport: the first page then spans 10% to 90%
  // and its centre lies at 50%.
  const spacer = pad === 0 ? null : <div style={{ flex: `0 0 ${pad * 100}%` }} aria-hidden />;
  const flipped = props.reverse ? reversedCss(axis) : undefined;
  // The snap type set here is the one goTo suspends. React rewrites an inline style when its value
  // differs from the previous render, so a render during an animation leaves the suspended value
  // in place. Contained overscroll keeps a swipe past the last page from scrolling an outer list.
  const areaCss: CSSProperties = {
    display: "flex",
    flexDirection: vertical ? "column" : "row",
    boxSizing: "border-box",
    width: "100%",
    height: "100%",
    minWidth: 0,
    minHeight: 0,
    scrollbarWidth: "none",
    ...(vertical
      ? { overflowY: "auto", overflowX: "hidden" }
      : { overflowX: "auto", overflowY: "hidden" }),
    scrollSnapType: props.snap ? `${vertical ? "y" : "x"} mandatory` : "none",
    overscrollBehavior: "contain",
    ...flipped,
  };
  // Pages neither grow nor shrink, which makes the strip overflow and scroll. The snap stop keeps
  // a fast swipe from flying over several pages, and the snap alignment follows the padding so
  // that snap points match offsetOf.
  return (
    <div
      ref={area}
      className="ruvo-page-view"
      tabIndex={disabledPages ? undefined : 0}
      style={areaCss}
      onScroll={onScroll}
    >
      {spacer}
      {pages.map((page) => (
        <div
          key={itemKeyOf(page)}
          className="ruvo-pager-page"
          style={{
            display: "grid",
            gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
            flex: `0 0 ${fraction * 100}%`,
            scrollSnapAlign: pad === 0 ? "start" : "center",
            scrollSnapStop: "always",
            ...flipped,
          }}
        >
          <ControlWidget control={page} host={host} offer={pageOffer} />
        </div>
      ))}
      {spacer}
    </div>
  );
}
