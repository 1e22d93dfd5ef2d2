/**
 * The common wrappers that rotate, scale, move, mirror and transform a
 * control's view, about the point their records name.
 */
import type { ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { getAnimation } from "../../../core/props/animations";
import {
  getFlipDetails,
  getOffsetDetails,
  getRotationDetails,
  getScale,
  getTransformDetails,
} from "../../../core/props/transforms";
import {
  flipCss,
  offsetCss,
  rotationCss,
  scaleCss,
  transformCss,
  transformOriginCss,
} from "../css/geometry-css";
import { WrapperBox } from "./wrapper-box";

/**
 * Each wrapper reads its record from the control and returns the child untouched when there is
 * nothing to apply, so a plain control gains no extra element. Rotation, scale and offset also
 * look for an animation; with one set, the box is drawn even without a value, so that a later
 * value has a resting state to move from. The signature handed to WrapperBox must follow the
 * animated value, because a changed signature is what lets the end event be sent.
 */
const center = { x: 0, y: 0 };

export function rotatedWrapper(control: Control, child: ReactNode): ReactNode {
  const rotation = getRotationDetails(control);
  const details = getAnimation(control, "animate_rotation");
  if (details === undefined) {
    if (rotation === undefined) return child;
    return (
      <WrapperBox name="rotate" style={rotationCss(rotation)}>
        {child}
      </WrapperBox>
    );
  }
  // A missing rotation counts as 0 here, so clearing an angle of 1.5 moves back to "0rad" instead
  // of dropping the box and cutting the animation short.
  const angle = rotation?.angle ?? 0;
  return (
    <WrapperBox
      name="rotate"
      style={{
        rotate: `${angle}rad`,
        transformOrigin: transformOriginCss(rotation?.alignment ?? center, rotation?.origin),
      }}
      animation={{
        control,
        details,
        properties: ["rotate"],
        endEvent: "rotation",
        signature: String(angle),
      }}
    >
      {child}
    </WrapperBox>
  );
}

export function scaledWrapper(control: Control, child: ReactNode): ReactNode {
  const scale = getScale(control);
  const details = getAnimation(control, "animate_scale");
  if (details === undefined) {
    if (scale === undefined) return child;
    return (
      <WrapperBox name="scale" style={scaleCss(scale)}>
        {child}
      </WrapperBox>
    );
  }
  // Only the uniform factor moves; the per-axis factors apply as they are.
  const factor = scale?.scale ?? 1;
  // The two CSS properties multiply: a factor of 2 with scaleX 0.5 draws the child at its own
  // width and twice its height. The signature holds the factor alone, so a change of scaleX
  // applies at once and sends no end event.
  return (
    <WrapperBox
      name="scale"
      style={{
        scale: String(factor),
        transform: `scale(${scale?.scaleX ?? 1}, ${scale?.scaleY ?? 1})`,
        transformOrigin: transformOriginCss(scale?.alignment ?? center, scale?.origin),
      }}
      animation={{
        control,
        details,
        properties: ["scale"],
        endEvent: "scale",
        signature: String(factor),
      }}
    >
      {child}
    </WrapperBox>
  );
}

export function offsetWrapper(control: Control, child: ReactNode): ReactNode {
  const offset = getOffsetDetails(control);
  const details = getAnimation(control, "animate_offset");
  if (details === undefined && offset === undefined) return child;
  // An animated control without an offset rests at 0, 0, which gives the signature "0 0"; an
  // offset of 10, 20 then gives "10 20" and counts as a change.
  const shown = offset ?? { x: 0, y: 0, transformHitTests: true };
  return (
    <WrapperBox
      name="offset"
      style={offsetCss(shown)}
      animation={
        details && {
          control,
          details,
          properties: ["translate"],
          endEvent: "offset",
          signature: `${shown.x} ${shown.y}`,
        }
      }
    >
      {child}
    </WrapperBox>
  );
}

/**
 * No animation is read for a flip, so a change of it shows at once and sends no "animation_end".
 */
export function flippedWrapper(control: Control, child: ReactNode): ReactNode {
  const flip = getFlipDetails(control);
  if (flip === undefined) return child;
  return (
    <WrapperBox name="flip" style={flipCss(flip)}>
      {child}
    </WrapperBox>
  );
}

export function transformedWrapper(control: Control, child: ReactNode): ReactNode {
  const transform = getTransformDetails(control);
  if (transform === undefined) return child;
  return (
    <WrapperBox name="transform" style={transformCss(transform)}>
      {child}
    </WrapperBox>
  );
}
