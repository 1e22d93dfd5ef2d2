/**
 * The common wrapper chains around a control's view. The wrappers read the
 * same layout properties of every control ("opacity", "width", "margin",
 * "expand", "left" ...), so the backend can set them on any control.
 *
 * `LayoutControl` applies the full chain, innermost first: opacity, tooltip,
 * direction, size, rotation, scale, offset, flip, transform, aspect ratio,
 * alignment, margin, position, badge, size reports, the value-key mark,
 * expansion. `BaseControl`
 * applies the short chain of controls inside bars, dialogs and tabs:
 * opacity, tooltip, direction, the value-key mark, expansion. `useLayoutControl` applies the
 * full chain inside a control view's own build.
 *
 * A view that takes the largest size offered on an axis names it in `fill`:
 * the outermost element of the chain then gets the CSS that places it so in
 * its holder's layout (the view's own root when no wrapper applies).
 */
import { cloneElement, isValidElement, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import { useLayoutOffer, useParentHostFlags } from "./control-scope";
import { flexHolderRules, placementCss, type Fill, type LayoutOffer } from "./layout-offer";
import { WrapperBox } from "./layout/wrapper-box";
import type { HostFlags } from "./host-flags";
import {
  alignedWrapper,
  aspectRatioWrapper,
  directionalityWrapper,
  marginWrapper,
  opacityWrapper,
  sizedWrapper,
} from "./layout/box-wrappers";
import { badgeWrapper, tooltipWrapper } from "./layout/decoration-wrappers";
import { expandableWrapper, positionedWrapper, sizeChangeWrapper } from "./layout/host-wrappers";
import { keyWrapper } from "./layout/key-wrapper";
import {
  flippedWrapper,
  offsetWrapper,
  rotatedWrapper,
  scaledWrapper,
  transformedWrapper,
} from "./layout/transform-wrappers";

interface WrapperProps {
  control: Control;
  children: ReactNode;
  fill?: Fill;
}

/** One wrapper of a chain and the properties it reads. */
interface LayoutStep {
  /** With none of these set, the wrapper returns its view unchanged. */
  readonly reads: readonly string[];
  readonly wrap: (control: Control, child: ReactNode, parent: HostFlags) => ReactNode;
}

const opacityStep: LayoutStep = { reads: ["opacity", "animate_opacity"], wrap: opacityWrapper };
const tooltipStep: LayoutStep = { reads: ["tooltip"], wrap: tooltipWrapper };
const directionalityStep: LayoutStep = { reads: ["rtl"], wrap: directionalityWrapper };
const expandableStep: LayoutStep = { reads: ["expand"], wrap: expandableWrapper };
const keyStep: LayoutStep = { reads: ["key"], wrap: keyWrapper };

const fullChain = layoutChain([
  opacityStep,
  tooltipStep,
  directionalityStep,
  { reads: ["width", "height", "animate_size"], wrap: sizedWrapper },
  { reads: ["rotate", "animate_rotation"], wrap: rotatedWrapper },
  { reads: ["scale", "animate_scale"], wrap: scaledWrapper },
  { reads: ["offset", "animate_offset"], wrap: offsetWrapper },
  { reads: ["flip"], wrap: flippedWrapper },
  { reads: ["transform"], wrap: transformedWrapper },
  { reads: ["aspect_ratio"], wrap: aspectRatioWrapper },
  { reads: ["align", "animate_align"], wrap: alignedWrapper },
  { reads: ["margin", "animate_margin"], wrap: marginWrapper },
  { reads: ["left", "top", "right", "bottom", "animate_position"], wrap: positionedWrapper },
  { reads: ["badge"], wrap: badgeWrapper },
  { reads: ["on_size_change"], wrap: sizeChangeWrapper },
  keyStep,
  expandableStep,
]);

const shortChain = layoutChain([
  opacityStep,
  tooltipStep,
  directionalityStep,
  keyStep,
  expandableStep,
]);

interface LayoutChain {
  readonly steps: readonly LayoutStep[];
  /** Every property the steps read. */
  readonly reads: ReadonlySet<string>;
}

function layoutChain(steps: readonly LayoutStep[]): LayoutChain {
  return { steps, reads: new Set(steps.flatMap((step) => step.reads)) };
}

function wrapView(chain: LayoutChain, control: Control, child: ReactNode, parent: HostFlags) {
  // Most controls set none of the layout properties. Their few own properties
  // are quicker to look through than every step's reads, and every step would
  // return the view unchanged.
  if (!setsAnyOf(control, chain.reads)) return child;
  let view = child;
  for (const step of chain.steps) view = step.wrap(control, view, parent);
  return view;
}

function setsAnyOf(control: Control, names: ReadonlySet<string>): boolean {
  for (const name of control.properties.keys()) if (names.has(name)) return true;
  return false;
}

export function LayoutControl({ control, children, fill }: WrapperProps) {
  return useLayoutControl(control, children, fill);
}

/**
 * The view inside the full chain, for a control view that applies it in its
 * own build: the same as rendering `LayoutControl`, one component less per
 * control, which counts in long lists of texts.
 */
export function useLayoutControl(control: Control, view: ReactNode, fill?: Fill): ReactNode {
  const placed = wrapView(fullChain, control, view, useParentHostFlags());
  return placeView(control, placed, useLayoutOffer(), fill);
}

export function BaseControl({ control, children, fill }: WrapperProps) {
  const placed = wrapView(shortChain, control, children, useParentHostFlags());
  return placeView(control, placed, useLayoutOffer(), fill);
}

/** The view with the CSS that makes it fill the axes it fills and has no set size on. */
function placeView(
  control: Control,
  view: ReactNode,
  offer: LayoutOffer,
  fill: Fill | undefined,
): ReactNode {
  if (fill === undefined) return view;
  const css = placementCss(offer, {
    width: fill.width && control.getDouble("width") === null,
    height: fill.height && control.getDouble("height") === null,
  });
  if (Object.keys(css).length === 0) return view;
  // The outermost wrapper already is such a grid: it takes the CSS itself.
  if (isValidElement<{ style?: CSSProperties }>(view) && view.type === WrapperBox) {
    return cloneElement(view, { style: { ...view.props.style, ...css } });
  }
  return (
    <WrapperBox name="place" style={css}>
      {view}
    </WrapperBox>
  );
}

/**
 * The style sheet of column and row holders, drawn by each of them and kept
 * once in the document's head.
 */
export function FlexHolderRules() {
  return (
    <style href="ruvo-flex-holder" precedence="low">
      {flexHolderRules}
    </style>
  );
}
