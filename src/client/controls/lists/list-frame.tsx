/**
 * What lists and grids share: their scroll element, what they offer their
 * items, their items as the tree holds them, and the error box of a list
 * with no room across its axis.
 */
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
import type { Axis, parseClip } from "../../../core/props/enums";
import type { ScrollbarConfiguration } from "../../../core/props/scrollbars";
import { ErrorControl } from "../../framework/error-control";
import { isBounded, layoutOffer, type LayoutOffer } from "../../framework/layout-offer";
import { scrollbarCss } from "../../framework/scrollable-control";

type Clip = NonNullable<ReturnType<typeof parseClip>>;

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
 * The list's scroll element: as a ref for its scrolling wrapper, and as
 * state for its body, which can place items only once the element exists
 * (a child's effects run before its parent's element is attached).
 */
export interface ScrollElement {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly element: HTMLDivElement | null;
  readonly attach: (element: HTMLDivElement | null) => void;
}

export function useScrollElement(): ScrollElement {
  const ref = useRef<HTMLDivElement>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((node: HTMLDivElement | null) => {
    ref.current = node;
    setElement(node);
  }, []);
  return { ref, element, attach };
}

/** Whether the list sizes itself to its items along the axis: it is offered no limit there. */
export function shrinksWrap(offer: LayoutOffer, axis: Axis): boolean {
  return !isBounded(axis === "vertical" ? offer.height : offer.width);
}

/**
 * The box shown instead of a list laid across an unbounded extent:
 * "Error displaying {what}: {dimension} is unbounded." with what to do.
 */
export function UnboundedError({
  what,
  dimension,
}: {
  what: string;
  dimension: "height" | "width";
}) {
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
export function ListFrame({
  scroller,
  axis,
  scroll,
  shrinkWrap,
  reverse,
  clip,
  className,
  role,
  children,
}: {
  scroller: ScrollElement;
  axis: Axis;
  scroll: ScrollbarConfiguration | undefined;
  shrinkWrap: boolean;
  reverse: boolean;
  clip: Clip;
  className: string;
  role?: string | undefined;
  children: ReactNode;
}) {
  const vertical = axis === "vertical";
  const overflow: CSSProperties = shrinkWrap
    ? { overflow: clip === "none" ? "visible" : "hidden" }
    : scroll === undefined
      ? vertical
        ? { overflowY: "auto", overflowX: "hidden" }
        : { overflowX: "auto", overflowY: "hidden" }
      : scrollbarCss(scroll, axis);
  return (
    <div
      ref={scroller.attach}
      className={`ruvo-list ${className}`}
      role={role}
      style={{
        position: "relative",
        boxSizing: "border-box",
        minWidth: 0,
        minHeight: 0,
        ...(vertical ? { width: "100%" } : { height: "100%" }),
        ...(shrinkWrap ? {} : vertical ? { height: "100%" } : { width: "100%" }),
        ...overflow,
        ...(reverse ? reversedCss(axis) : {}),
      }}
    >
      {children}
    </div>
  );
}
