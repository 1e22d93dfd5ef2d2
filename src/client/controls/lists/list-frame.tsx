/**
 * What lists and grids share: their scroll element, what they offer their
 * items, their items as the tree holds them, and the error box of a list
 * with no room across its axis.
 */
import { useDisabled } from "../../framework/inherited-state";
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import type { Control } from "../../../core/tree/control";
import { ControlItems } from "../../../core/tree/control-items";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getClipBehavior, type Axis } from "../../../core/props/enums";
import { getExpand } from "../../../core/props/expand";
import {
  getScrollbarConfiguration,
  type ScrollbarConfiguration,
} from "../../../core/props/scrollbars";
import { ErrorControl } from "../../framework/error-control";
import { useLayoutOffer } from "../../framework/control-scope";
import { useLayoutControl } from "../../framework/layout-control";
import { isBounded, layoutOffer, ownOffer, type LayoutOffer } from "../../framework/layout-offer";
import {
  ScrollableControl,
  scrollbarCss,
  type ScrollPosition,
} from "../../framework/scrollable-control";
import { bool, double, int } from "../../framework/view-kit/property-reads";

type Clip = NonNullable<ReturnType<typeof getClipBehavior>>;

const noPadding = { left: 0, top: 0, right: 0, bottom: 0 };

export type ScrollingListProps = ReturnType<typeof scrollingListProps>;

/** The properties every list and grid reads alike. */
export function scrollingListProps(control: Control) {
  return {
    horizontal: bool(control, "horizontal", false),
    onDemand: bool(control, "build_controls_on_demand", true),
    padding: getEdgeInsets(control, "padding", noPadding),
    reverse: bool(control, "reverse", false),
    /** How far beyond the viewport items are built, as the toolkit's default. */
    cacheExtent: double(control, "cache_extent", 250),
    semanticChildCount: int(control, "semantic_child_count"),
    clip: getClipBehavior(control, "hardEdge"),
    scroll: getScrollbarConfiguration(control),
  };
}

/**
 * A list's view inside the common wrappers, filling what it is offered: the
 * body along its axis, sized to its items where it is offered no limit, or,
 * when `checksHeight`, the error box of a horizontal list offered no limit
 * on its height (and given none by "height" or "expand").
 */
export function useListLayout(
  control: Control,
  what: string,
  axis: Axis,
  checksHeight: boolean,
  body: (sizing: ListSizing) => ReactNode,
): ReactNode {
  const own = ownOffer(control, useLayoutOffer());
  const unboundedHeight =
    checksHeight &&
    axis === "horizontal" &&
    !isBounded(own.height) &&
    (getExpand(control) ?? 0) < 1;
  const view = unboundedHeight ? (
    <UnboundedError what={what} dimension="height" />
  ) : (
    body(sizingOf(own, axis))
  );
  return useLayoutControl(control, view, { width: true, height: true });
}

/** Exactly the list's extent across its axis, and nothing along it. */
const verticalItemOffer = layoutOffer("box", "exact", "unbounded");
const horizontalItemOffer = layoutOffer("box", "unbounded", "exact");

export function itemOfferFor(axis: Axis): LayoutOffer {
  return axis === "vertical" ? verticalItemOffer : horizontalItemOffer;
}

/** The visible items under "controls", read again only when the control changed. */
export function useListItems(control: Control, name = "controls"): readonly Control[] {
  const version = control.version;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version says when the list changed
  return useMemo(() => control.children(name), [control, name, version]);
}

/**
 * The visible items under "controls" for a list that builds its items on
 * demand: each item's control too is built when its view first is.
 */
export function useControlItems(control: Control): ControlItems {
  const version = control.version;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version says when the list changed
  return useMemo(() => ControlItems.of(control, "controls"), [control, version]);
}

/**
 * The list's scroll element: as a ref for its scrolling wrapper, as state
 * for its body, which can place items only once the element exists (a
 * child's effects run before its parent's element is attached), and the
 * callback that attaches it.
 */
export function useScrollElement(): [
  RefObject<HTMLDivElement | null>,
  HTMLDivElement | null,
  (element: HTMLDivElement | null) => void,
] {
  const ref = useRef<HTMLDivElement>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((node: HTMLDivElement | null) => {
    ref.current = node;
    setElement(node);
  }, []);
  return [ref, element, attach];
}

/**
 * How a list takes its size. It sizes itself to its items along its axis
 * when it is offered no limit there. Offered limits both ways, its size
 * depends on nothing inside it: the browser then lays out a scroll's new
 * items inside it alone, not the page around it.
 */
export interface ListSizing {
  readonly shrinkWrap: boolean;
  readonly contained: boolean;
}

function sizingOf(offer: LayoutOffer, axis: Axis): ListSizing {
  const shrinkWrap = !isBounded(axis === "vertical" ? offer.height : offer.width);
  return {
    shrinkWrap,
    contained: !shrinkWrap && isBounded(offer.width) && isBounded(offer.height),
  };
}

/**
 * The box shown instead of a list laid across an unbounded extent:
 * "Error displaying {what}: {dimension} is unbounded." with what to do.
 */
function UnboundedError({ what, dimension }: { what: string; dimension: "height" | "width" }) {
  return (
    <ErrorControl
      message={`Error displaying ${what}: ${dimension} is unbounded.`}
      details={`Set a fixed ${dimension}, a non-zero expand, or place inside a control with bounded ${dimension}.`}
    />
  );
}

/** The scroll transform of a reversed list: its start at the bottom (the right). */
export function reversedCss(axis: Axis): CSSProperties {
  return { transform: axis === "vertical" ? "scaleY(-1)" : "scaleX(-1)" };
}

/**
 * The element the items scroll in: along the axis, with the bar the
 * "scroll" setting describes (the platform's bar without one). A list sized
 * to its items does not scroll; it clips its items unless told not to.
 */
function ListFrame({
  attach,
  axis,
  scroll,
  sizing,
  reverse,
  clip,
  className,
  role,
  focusable,
  children,
}: {
  attach: (element: HTMLDivElement | null) => void;
  axis: Axis;
  scroll: ScrollbarConfiguration | undefined;
  sizing: ListSizing;
  reverse: boolean;
  clip: Clip;
  className: string;
  role?: string | undefined;
  /** Whether a scrolling list takes the focus (not while disabled). */
  focusable: boolean;
  children: ReactNode;
}) {
  const vertical = axis === "vertical";
  const { shrinkWrap } = sizing;
  const overflow: CSSProperties = shrinkWrap
    ? { overflow: clip === "none" ? "visible" : "hidden" }
    : scroll === undefined
      ? vertical
        ? { overflowY: "auto", overflowX: "hidden" }
        : { overflowX: "auto", overflowY: "hidden" }
      : scrollbarCss(scroll, axis);
  return (
    <div
      ref={attach}
      className={`ruvo-list ${className}`}
      role={role}
      // A scrolling list is in the tab order, so that the keyboard scrolls it.
      tabIndex={shrinkWrap || !focusable ? undefined : 0}
      style={{
        position: "relative",
        boxSizing: "border-box",
        minWidth: 0,
        minHeight: 0,
        ...(vertical ? { width: "100%" } : { height: "100%" }),
        ...(shrinkWrap ? {} : vertical ? { height: "100%" } : { width: "100%" }),
        ...overflow,
        ...(sizing.contained ? { contain: "strict" } : {}),
        ...(reverse ? reversedCss(axis) : {}),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The frame of every scrolling list and grid: its scroll area, inside the
 * scrolling control that answers the scroll methods and reports the scrolls.
 */
export function ScrollingListFrame({
  control,
  props,
  axis,
  position,
  attach,
  sizing,
  className,
  role,
  children,
}: {
  control: Control;
  props: ScrollingListProps;
  axis: Axis;
  position: ScrollPosition;
  attach: (element: HTMLDivElement | null) => void;
  sizing: ListSizing;
  className: string;
  role?: string | undefined;
  children: ReactNode;
}) {
  const disabled = useDisabled(control);
  return (
    <ScrollableControl control={control} axis={axis} position={position}>
      <ListFrame
        focusable={!disabled}
        attach={attach}
        axis={axis}
        scroll={props.scroll}
        sizing={sizing}
        reverse={props.reverse}
        clip={props.clip}
        className={className}
        role={role}
      >
        {children}
      </ListFrame>
    </ScrollableControl>
  );
}
