/**
 * "AnimatedSwitcher": on every build, the content shown before leaves and the
 * content now given enters, by a fade, a scale or a rotation. The view
 * follows its content's changes itself, so a change of the content is a
 * build of the switcher too. What left is a copy of its last drawing, laid
 * over the entering content until its animation ends.
 */
import { useLayoutEffect, useRef } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { LayoutControl } from "../../framework/layout-control";
import { ErrorControl } from "../../framework/error-control";
import { useDrawnControls } from "../../framework/control-changes";
import { linearCurve, parseCurve, type Curve } from "../../../core/props/animations";
import { parseEnum } from "../../../core/props/enums";
import { getDuration } from "../../../core/props/time";
import { Duration } from "../../../core/wire/values";
import { curveToCss } from "../../framework/css/animation-css";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";

const transitions = ["fade", "scale", "rotation"] as const;
type Transition = (typeof transitions)[number];
const oneSecond = Duration.fromMilliseconds(1000);

const animatedSwitcherView = viewTable("AnimatedSwitcher", (control) => ({
  duration: getDuration(control, "duration", oneSecond).milliseconds,
  reverseDuration: getDuration(control, "reverse_duration", oneSecond).milliseconds,
  switchInCurve: parseCurve(control.get("switch_in_curve"), linearCurve),
  switchOutCurve: parseCurve(control.get("switch_out_curve"), linearCurve),
  transition: parseEnum(transitions, control.get("transition"), "fade"),
}));

/** The keyframes of content entering; leaving plays them backwards. */
const enteringKeyframes: Record<Transition, Keyframe[]> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  scale: [{ transform: "scale(0)" }, { transform: "scale(1)" }],
  rotation: [{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }],
};

function play(element: Element, keyframes: Keyframe[], duration: number, curve: Curve) {
  return element.animate(keyframes, { duration, easing: curveToCss(curve), fill: "both" });
}

export function AnimatedSwitcherControl({ control }: ControlViewProps) {
  const props = useControlView(control, animatedSwitcherView);
  const child = control.child("content");
  useDrawnControls(child === null ? [] : [child]);
  const box = useRef<HTMLDivElement>(null);
  const entering = useRef<HTMLDivElement>(null);
  const lastDrawing = useRef<Node | null>(null);
  // Runs after every build: the previous drawing leaves, the new one enters.
  useLayoutEffect(() => {
    const current = entering.current;
    const parent = box.current;
    if (current === null || parent === null) return;
    const previous = lastDrawing.current;
    lastDrawing.current = current.cloneNode(true);
    if (previous === null) return;
    const leaving = document.createElement("div");
    leaving.className = "ruvo-switcher-leaving";
    leaving.setAttribute("aria-hidden", "true");
    leaving.style.cssText = "grid-area: 1 / 1; pointer-events: none";
    leaving.append(previous);
    parent.append(leaving);
    const keyframes = enteringKeyframes[props.transition];
    play(current, keyframes, props.duration, props.switchInCurve);
    const out = play(
      leaving,
      [...keyframes].reverse(),
      props.reverseDuration,
      props.switchOutCurve,
    );
    const remove = () => leaving.remove();
    out.addEventListener("finish", remove);
    out.addEventListener("cancel", remove);
  });
  if (child === null) {
    return <ErrorControl message="AnimatedSwitcher.content must be provided and visible" />;
  }
  return (
    <LayoutControl control={control}>
      <div ref={box} className="ruvo-animated-switcher" style={{ display: "grid" }}>
        <div ref={entering} style={{ gridArea: "1 / 1", display: "grid" }}>
          {buildWidget(control, "content")}
        </div>
      </div>
    </LayoutControl>
  );
}
