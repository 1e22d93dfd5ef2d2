/**
 * The common wrappers that size, fade, mirror the direction of, align and
 * pad a control's view. Each returns its input unchanged when the control
 * does not set its properties.
 */
import type { ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { skipsProperty } from "../internal-configuration";
import { getAlignment } from "../../../core/props/alignment";
import { getAnimation } from "../../../core/props/animations";
import { parseEdgeInsets } from "../../../core/props/edge-insets";
import { alignedChildCss, edgeInsetsToCss, lengthToCss } from "../css/geometry-css";
import { AnimatedSizeBox } from "./animated-size-box";
import { WrapperBox } from "./wrapper-box";

/**
 * Used by the margin wrapper when only "animate_margin" is set: the box is then drawn with zero
 * padding.
 */
const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * With "animate_opacity" the box is drawn even while "opacity" is unset, at full opacity. A later
 * value then changes the style of an element that is already there, which a CSS transition needs
 * to start from.
 */
export function opacityWrapper(control: Control, child: ReactNode): ReactNode {
  const opacity = control.getDouble("opacity");
  const details = getAnimation(control, "animate_opacity");
  if (details === undefined) {
    if (opacity === null) return child;
    return (
      <WrapperBox name="opacity" style={{ opacity }}>
        {child}
      </WrapperBox>
    );
  }
  const shown = opacity ?? 1;
  return (
    <WrapperBox
      name="opacity"
      style={{ opacity: shown }}
      animation={{
        control,
        details,
        properties: ["opacity"],
        endEvent: "opacity",
        signature: String(shown),
      }}
    >
      {child}
    </WrapperBox>
  );
}

/**
 * `display: contents` gives the element no box of its own, so the view is laid out as if it were
 * not there and only inherits the direction. A false "rtl" adds nothing, so it does not turn an
 * outer right-to-left direction back.
 */
export function directionalityWrapper(control: Control, child: ReactNode): ReactNode {
  if (!control.getBool("rtl", false)) return child;
  return (
    <div className="ruvo-rtl" dir="rtl" style={{ display: "contents" }}>
      {child}
    </div>
  );
}

export function sizedWrapper(control: Control, child: ReactNode): ReactNode {
  // Skipping either axis leaves both to the control's own view, and "animate_size" with them.
  if (skipsProperty(control, "width") || skipsProperty(control, "height")) return child;
  const width = control.getDouble("width");
  const height = control.getDouble("height");
  const details = getAnimation(control, "animate_size");
  // Without a set size there is no target length to animate to, so the box measures the view and
  // follows its natural size instead.
  if (width === null && height === null) {
    return details === undefined ? (
      child
    ) : (
      <AnimatedSizeBox details={details}>{child}</AnimatedSizeBox>
    );
  }
  // An unset axis stays out of the style and keeps its automatic size: a width of 200 alone sets
  // just the width, with the signature "200 null".
  const style = {
    ...(width === null ? {} : { width: lengthToCss(width) }),
    ...(height === null ? {} : { height: lengthToCss(height) }),
  };
  return (
    <WrapperBox
      name="size"
      style={style}
      animation={
        details && {
          control,
          details,
          properties: ["width", "height"],
          signature: `${width} ${height}`,
        }
      }
    >
      {child}
    </WrapperBox>
  );
}

export function aspectRatioWrapper(control: Control, child: ReactNode): ReactNode {
  const ratio = control.getDouble("aspect_ratio");
  if (ratio === null) return child;
  return (
    <WrapperBox name="aspect-ratio" style={{ aspectRatio: String(ratio) }}>
      {child}
    </WrapperBox>
  );
}

/**
 * The outer box takes the whole room so that there is space to align in; the inner one is placed
 * in it and carries the animation. "animate_align" without "align" adds no box.
 */
export function alignedWrapper(control: Control, child: ReactNode): ReactNode {
  const alignment = getAlignment(control, "align");
  if (alignment === undefined) return child;
  const details = getAnimation(control, "animate_align");
  return (
    <WrapperBox name="align" style={{ width: "100%", height: "100%" }}>
      <WrapperBox
        name="aligned"
        style={alignedChildCss(alignment)}
        animation={
          details && {
            control,
            details,
            properties: ["left", "top", "translate"],
            endEvent: "align",
            signature: `${alignment.x} ${alignment.y}`,
          }
        }
      >
        {child}
      </WrapperBox>
    </WrapperBox>
  );
}

/**
 * The margin is drawn as padding of an outer box. In the full chain this box lies outside the
 * sized one, so a set width or height is not reduced by it.
 */
export function marginWrapper(control: Control, child: ReactNode): ReactNode {
  if (skipsProperty(control, "margin")) return child;
  const margin = parseEdgeInsets(control.get("margin"));
  const details = getAnimation(control, "animate_margin");
  if (details === undefined) {
    if (margin === undefined) return child;
    return (
      <WrapperBox name="margin" style={{ padding: edgeInsetsToCss(margin) }}>
        {child}
      </WrapperBox>
    );
  }
  // The CSS text serves as both style and signature, so the signature changes exactly when the
  // drawn padding does.
  const padding = edgeInsetsToCss(margin ?? noInsets);
  return (
    <WrapperBox
      name="margin"
      style={{ padding }}
      animation={{
        control,
        details,
        properties: ["padding"],
        endEvent: "margin",
        signature: padding,
      }}
    >
      {child}
    </WrapperBox>
  );
}
