/**
 * What a layout control offers each child, per axis: a bounded or an
 * unbounded extent, and for a bounded one either exactly its size or "up to"
 * it. The holder passes the offer to the child's `ControlWidget` with the
 * host flags; the child's view sizes itself from it, and the CSS that places
 * it in the holder's layout is derived here, by one small function per kind
 * of holder.
 *
 * The records are shared constants, so a memoised child sees a new offer
 * only when it changes.
 */
import type { CSSProperties } from "react";
import type { Control } from "../../core/tree/control";
import { getExpand } from "../../core/props/expand";
import type { Axis } from "../../core/props/enums";

/** How much room one axis has: none to speak of, "up to" the holder's size, or exactly it. */
export type AxisOffer = "unbounded" | "upTo" | "exact";

/** How the holder lays out its children: which CSS places a child in it. */
export type HolderKind = "column" | "row" | "stack" | "box";

export interface LayoutOffer {
  readonly holder: HolderKind;
  readonly width: AxisOffer;
  readonly height: AxisOffer;
}

const offers = new Map<string, LayoutOffer>();

/** The shared record of the offer. */
export function layoutOffer(holder: HolderKind, width: AxisOffer, height: AxisOffer): LayoutOffer {
  const name = `${holder} ${width} ${height}`;
  let offer = offers.get(name);
  if (offer === undefined) {
    offer = { holder, width, height };
    offers.set(name, offer);
  }
  return offer;
}

/** What a child without a layout holder gets: the room of a plain box, bounded both ways. */
export const boxOffer = layoutOffer("box", "upTo", "upTo");

export function isBounded(offer: AxisOffer): boolean {
  return offer !== "unbounded";
}

/** The offer "up to" the same size: an exact axis loosened. */
export function loosened(offer: AxisOffer): AxisOffer {
  return offer === "exact" ? "upTo" : offer;
}

/**
 * The offer as the control's own view sees it, after its common wrappers: a
 * set "width" or "height" is exact on that axis, and an expanded child of a
 * column or row gets an exact share of the main axis ("up to" it with
 * "expand_loose").
 */
export function ownOffer(control: Control, offer: LayoutOffer): LayoutOffer {
  let { width, height } = offer;
  const main = mainAxisOf(offer.holder);
  const flex = main === undefined ? undefined : getExpand(control);
  if (flex !== undefined && flex > 0) {
    const share: AxisOffer = control.getBool("expand_loose", false) ? "upTo" : "exact";
    if (main === "vertical") height = share;
    else width = share;
  }
  if (control.getDouble("width") !== null) width = "exact";
  if (control.getDouble("height") !== null) height = "exact";
  return layoutOffer(offer.holder, width, height);
}

function mainAxisOf(holder: HolderKind): Axis | undefined {
  if (holder === "column") return "vertical";
  if (holder === "row") return "horizontal";
  return undefined;
}

/**
 * What a column or row offers the children that do not expand: nothing along
 * its axis, "up to" its own size across it (exactly it with "stretch").
 */
export function flexChildOffer(
  axis: Axis,
  own: LayoutOffer,
  stretch: boolean,
  intrinsic = false,
): LayoutOffer {
  const vertical = axis === "vertical";
  const across = vertical ? own.width : own.height;
  // An intrinsic size across bounds it by the largest child, even in unbounded room.
  const bounded = intrinsic || isBounded(across);
  const crossOffer: AxisOffer = !bounded ? "unbounded" : stretch ? "exact" : "upTo";
  return vertical
    ? layoutOffer("column", crossOffer, "unbounded")
    : layoutOffer("row", "unbounded", crossOffer);
}

/**
 * What a wrapping column or row offers its children: "up to" its own size
 * along its axis, where the runs break, and nothing across it.
 */
export function wrapChildOffer(axis: Axis, own: LayoutOffer): LayoutOffer {
  return axis === "vertical"
    ? layoutOffer("column", "unbounded", isBounded(own.height) ? "upTo" : "unbounded")
    : layoutOffer("row", isBounded(own.width) ? "upTo" : "unbounded", "unbounded");
}

/** Which axes a view fills: "take the largest size offered" on that axis. */
export interface Fill {
  readonly width: boolean;
  readonly height: boolean;
}

/**
 * The CSS of the element that places a view in its holder, for the axes the
 * view fills: a one-cell grid around the view (`WrapperBox`). An unbounded axis has nothing to fill: the view keeps its own
 * size there.
 */
export function placementCss(offer: LayoutOffer, fill: Fill): CSSProperties {
  const width = fill.width && isBounded(offer.width);
  const height = fill.height && isBounded(offer.height);
  if (!width && !height) return {};
  return placements[offer.holder](width, height);
}

const placements: Record<HolderKind, (width: boolean, height: boolean) => CSSProperties> = {
  // Across a column, the largest width offered: wider than any sibling, held to the column's.
  column: (width) => (width ? crossFill : {}),
  row: (_width, height) => (height ? { alignSelf: "stretch" } : {}),
  stack: (width, height) => ({
    ...(width ? { justifySelf: "stretch" } : {}),
    ...(height ? { alignSelf: "stretch" } : {}),
  }),
  box: (width, height) => ({
    ...(width ? { justifySelf: "stretch", width: "100%" } : {}),
    ...(height ? { alignSelf: "stretch", height: "100%" } : {}),
  }),
};

/**
 * A one-cell grid as wide as the column it sits in may be: its cell grows up
 * to a width larger than any page, so the column takes all the width it is
 * offered, yet needs none of it at its narrowest.
 */
const crossFill: CSSProperties = { gridTemplateColumns: "minmax(0, 1000000px)" };

/**
 * The rule that keeps the children of a column or row at their own size
 * along its axis: a child that does not expand never shrinks, and overflows
 * instead. The expansion wrapper's own flex overrides it.
 */
export const flexHolderClass = "ruvo-flex-holder";
export const flexHolderRules = `.${flexHolderClass} > * { flex: 0 0 auto; }`;
