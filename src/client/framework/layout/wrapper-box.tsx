/**
 * The element each common wrapper draws: a one-cell grid that passes its size
 * on to the child, so a wrapper adds its effect without changing the layout.
 * An animated wrapper moves to new values with a CSS transition and reports
 * the end of each finished animation as "animation_end".
 */
import { useEffect, useRef, type CSSProperties, type ReactNode, type TransitionEvent } from "react";
import type { Control } from "../../../core/tree/control";
import type { ImplicitAnimationDetails } from "../../../core/props/animations";
import { transitionCss } from "../css/animation-css";
import { layoutSurface } from "./layout-surface";

export const wrapperBoxStyle: CSSProperties = {
  display: "grid",
  gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
};

/** How a wrapper moves to new values: the animation, what moves, and the end event. */
export interface WrapperAnimation {
  readonly control: Control;
  readonly details: ImplicitAnimationDetails;
  /** The CSS properties that move. */
  readonly properties: readonly string[];
  /** The "animation_end" data; no event when absent. */
  readonly endEvent?: string;
  /** Changes whenever the animated value does. */
  readonly signature: string;
}

export function WrapperBox({
  name,
  style,
  animation,
  children,
}: {
  name: string;
  style?: CSSProperties;
  animation?: WrapperAnimation | undefined;
  children: ReactNode;
}) {
  // A change starts an animation; the first of its properties to finish ends it.
  const pending = useRef(false);
  const shown = useRef(animation?.signature);
  const signature = animation?.signature;
  useEffect(() => {
    if (shown.current !== undefined && shown.current !== signature) pending.current = true;
    shown.current = signature;
  }, [signature]);
  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    if (animation === undefined || event.target !== event.currentTarget || !pending.current) return;
    pending.current = false;
    if (animation.endEvent !== undefined) {
      layoutSurface.surface(animation.control).send.animation_end(animation.endEvent);
    }
  };
  const transition =
    animation === undefined ? undefined : transitionCss(animation.properties, animation.details);
  return (
    <div
      className={`ruvo-${name}`}
      style={{ ...wrapperBoxStyle, ...style, transition }}
      onTransitionEnd={animation === undefined ? undefined : onTransitionEnd}
    >
      {children}
    </div>
  );
}
