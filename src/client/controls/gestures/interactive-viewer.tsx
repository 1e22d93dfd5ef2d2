/**
 * "InteractiveViewer": the user pans its content with one pointer, zooms it
 * with two (or the wheel, or a trackpad pinch) within "min_scale" and
 * "max_scale", and cannot move it further past its edges than
 * "boundary_margin"; a released pan glides on with friction. The backend
 * hears of the interactions ("interaction_start", "interaction_update"
 * throttled, "interaction_end") unless the viewer is disabled, and drives
 * it by methods: "zoom", "pan", "reset" (animated over a duration),
 * "save_state" and "restore_state".
 */
import { useEffect, useState, type CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import { identityMatrix4, type Matrix4 } from "../../../core/props/matrix4";
import { getAlignment } from "../../../core/props/alignment";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import { getClipBehavior } from "../../../core/props/enums";
import { parseDouble } from "../../../core/props/numbers";
import { parseDuration } from "../../../core/props/time";
import { isRuvoMap, type RuvoValue } from "../../../core/wire/values";
import { useLayoutOffer } from "../../framework/control-scope";
import { alignedContentCss } from "../../framework/css/alignment-css";
import { ErrorControl } from "../../framework/error-control";
import type { GestureSink } from "../../framework/gesture-recognizer";
import { useGestureArena } from "../../framework/gestures";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import { layoutOffer, ownOffer } from "../../framework/layout-offer";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { bool, double, int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { payload, type SurfaceOf } from "../../framework/view-kit/surface";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { Throttle } from "./throttle";
import { useWheel } from "./use-wheel";
import {
  lerpMatrix,
  pan,
  scaleOf,
  scaled,
  withTranslation,
  within,
  zoom,
  type ViewerLimits,
} from "./viewer-transform";
import { WheelScale } from "./wheel-scale";

/**
 * A shared constant, used as the margin when "boundary_margin" is not set, which makes the
 * boundary the content's own box.
 */
const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

const interactiveViewerView = viewTable(
  "InteractiveViewer",
  (control) => ({
    panEnabled: bool(control, "pan_enabled", true),
    scaleEnabled: bool(control, "scale_enabled", true),
    trackpadScrollCausesScale: bool(control, "trackpad_scroll_causes_scale", false),
    constrained: bool(control, "constrained", true),
    minScale: double(control, "min_scale", 0.8),
    maxScale: double(control, "max_scale", 2.5),
    friction: double(control, "interaction_end_friction_coefficient", 0.0000135),
    scaleFactor: double(control, "scale_factor", 200),
    clipBehavior: getClipBehavior(control, "hardEdge"),
    alignment: getAlignment(control, "alignment"),
    boundaryMargin: getEdgeInsets(control, "boundary_margin", zeroInsets),
    updateIntervalMs: int(control, "interaction_update_interval", 200),
  }),
  {
    slots: ["content"],
    events: {
      interaction_start: payload.value,
      interaction_update: payload.value,
      interaction_end: payload.value,
    },
    methods: ["zoom", "pan", "reset", "save_state", "restore_state"],
  },
);

/**
 * Derived from the view table, so `report` cannot be called with an event name the table does not
 * declare.
 */
type ViewerEvent = keyof SurfaceOf<typeof interactiveViewerView>["send"];

type ViewerProps = PropsOf<typeof interactiveViewerView>;

/** A glide ends once it is slower than this, in pixels per second. */
const glideStopVelocity = 10;

/**
 * Data that is not a map reads as 0, so the gesture code below needs no null checks.
 */
function numberIn(map: RuvoValue, key: string): number {
  return isRuvoMap(map) ? parseDouble(map.get(key), 0) : 0;
}

/**
 * Reads a nested "x"/"y" map. A missing point becomes (0, 0), which as a movement or a velocity
 * means standing still.
 */
function pointIn(map: RuvoValue, key: string): { x: number; y: number } {
  const point = isRuvoMap(map) ? (map.get(key) ?? null) : null;
  return { x: numberIn(point, "x"), y: numberIn(point, "y") };
}

/**
 * The view state: the transform and what it is shown on, the saved
 * transform, the reset animation, the glide and the update throttle.
 */
class ViewerState {
  /**
   * The value all the arithmetic starts from. React state holds a copy for rendering, but several
   * gesture events or animation frames can arrive before a render, so each step must build on this
   * field.
   */
  private transform: Matrix4 = identityMatrix4;
  private saved: Matrix4 | undefined;
  private viewport: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  /**
   * Handle of the pending animation frame, or 0 when none is pending. A reset and a glide share
   * it, so starting one cancels the other.
   */
  private animation = 0;
  private readonly throttle = new Throttle();
  /**
   * The cumulative scale at the previous update of the running gesture, from which `scaleEvent`
   * works out the step since then.
   */
  private lastScale = 1;
  readonly wheelScale = new WheelScale();

  private readonly send: SurfaceOf<typeof interactiveViewerView>["send"];

  constructor(
    control: Control,
    private readonly show: (transform: Matrix4) => void,
  ) {
    this.send = interactiveViewerView.surface(control).send;
  }

  attach(viewport: HTMLElement | null, content: HTMLElement | null): void {
    this.viewport = viewport;
    this.content = content;
  }

  dispose(): void {
    cancelAnimationFrame(this.animation);
    this.wheelScale.dispose();
  }

  /**
   * Measured anew on each call, so a resized viewport or content counts at the next step.
   * `offsetWidth` and `offsetHeight` ignore CSS transforms, so the boundary is in unscaled content
   * units: content 800 wide with a margin of 20 on both sides spans -20 to 820. Until an element
   * is attached, its part is undefined.
   */
  limits(props: ViewerProps): ViewerLimits {
    const content = this.content;
    const viewport = this.viewport;
    const margin = props.boundaryMargin;
    return {
      minScale: props.minScale,
      maxScale: props.maxScale,
      boundary:
        content === null
          ? undefined
          : {
              left: -margin.left,
              top: -margin.top,
              right: content.offsetWidth + margin.right,
              bottom: content.offsetHeight + margin.bottom,
            },
      viewport:
        viewport === null
          ? undefined
          : { width: viewport.clientWidth, height: viewport.clientHeight },
    };
  }

  /**
   * Every change of the transform goes through here, which keeps the field and the rendered copy
   * equal. No limits are applied at this point; a caller that needs them applies them first.
   */
  set(transform: Matrix4): void {
    this.transform = transform;
    this.show(transform);
  }

  private stopAnimation(): void {
    cancelAnimationFrame(this.animation);
    this.animation = 0;
  }

  /** Runs `frame` with the fraction of `durationMs` gone by, until it answers false or time is up. */
  private animate(durationMs: number, frame: (t: number) => boolean): void {
    // At most one animation runs at a time. Without this, an older loop would go on writing
    // transforms alongside the new one.
    this.stopAnimation();
    const start = performance.now();
    const tick = (now: number) => {
      // Capped at 1, so the last call gets exactly 1 and a reset lands on its target even when
      // frames come late. A duration of zero or less gives a single call with 1.
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      if (frame(t) && t < 1) this.animation = requestAnimationFrame(tick);
      else this.animation = 0;
    };
    this.animation = requestAnimationFrame(tick);
  }

  zoomBy(props: ViewerProps, factor: number): void {
    this.set(zoom(this.transform, factor, this.limits(props)));
  }

  panBy(props: ViewerProps, dx: number, dy: number, dz: number): void {
    this.set(pan(this.transform, dx, dy, dz, this.limits(props)));
  }

  reset(durationMs: number | undefined): void {
    // Without a positive duration the view jumps at once, and a running animation is stopped first
    // so that its next frame cannot overwrite the identity.
    if (durationMs === undefined || durationMs <= 0) {
      this.stopAnimation();
      this.set(identityMatrix4);
      return;
    }
    // Captured once, because each frame replaces `this.transform`; interpolating from the changing
    // field would distort the timing.
    const from = this.transform;
    this.animate(durationMs, (t) => {
      this.set(lerpMatrix(from, identityMatrix4, t));
      return true;
    });
  }

  saveState(): void {
    // Saving and restoring both copy, so the saved matrix shares no array with the live one and
    // can be restored repeatedly.
    this.saved = [...this.transform];
  }

  restoreState(): void {
    // Does nothing before the first save.
    if (this.saved !== undefined) this.set([...this.saved]);
  }

  /** Scales about the focal point (viewport coordinates) by `ratio`, then moves by `delta`. */
  private applyGesture(
    props: ViewerProps,
    focal: { x: number; y: number },
    ratio: number,
    delta: { x: number; y: number },
  ): void {
    const limits = this.limits(props);
    let m = this.transform;
    // A ratio of 1 changes nothing, and a ratio of 0, which an update without "s" produces, would
    // collapse the content.
    if (props.scaleEnabled && ratio !== 1 && ratio > 0) {
      const before = scaleOf(m);
      const zoomed = zoom(m, ratio, limits);
      // The factor really achieved once the limits had their say. If scale 2 is asked to grow by
      // 1.5 but stops at 2.5, `f` is 1.25, and the translation must use that or the content would
      // drift. With focal x 100, translation 20 and `f` 2, the new translation is 100 - 80 * 2 =
      // -60.
      const f = before === 0 ? 1 : scaleOf(zoomed) / before;
      // Keep the content point under the focal point where it is.
      const moved = withTranslation(
        scaled(m, f),
        focal.x - (focal.x - m[12]!) * f,
        focal.y - (focal.y - m[13]!) * f,
        m[14]!,
      );
      m = within(moved, moved, limits);
    }
    if (props.panEnabled && (delta.x !== 0 || delta.y !== 0)) {
      const s = scaleOf(m);
      // `delta` is in viewport pixels while `pan` takes content units, hence the division: at
      // scale 2 a drag of 10 pixels is a pan of 5. The scale is read after the zoom above, so both
      // parts of one gesture agree.
      if (s !== 0) m = pan(m, delta.x / s, delta.y / s, 0, limits);
    }
    this.set(m);
  }

  private glide(props: ViewerProps, velocity: { x: number; y: number }): void {
    const speed = Math.hypot(velocity.x, velocity.y);
    if (!props.panEnabled || speed < glideStopVelocity) return;
    const drag = props.friction;
    const logDrag = Math.log(drag);
    // Velocity decays as v * drag^t, which needs a coefficient below 1. Written as a negation so
    // that NaN, the logarithm of a negative coefficient, also ends here.
    if (!(logDrag < 0)) return;
    const start = performance.now();
    let travelled = { x: 0, y: 0 };
    // Solves speed * drag^t = `glideStopVelocity` for t. With the default friction the logarithm
    // is about -11.21, so a release at 1000 pixels per second glides for about 0.41 seconds and
    // covers about 88 pixels.
    const durationMs = (Math.log(glideStopVelocity / speed) / logDrag) * 1000;
    this.animate(durationMs, () => {
      const t = (performance.now() - start) / 1000;
      // The integral of the decaying velocity: the distance covered since the release, not since
      // the last frame.
      const along = (v: number) => (v * (Math.pow(drag, t) - 1)) / logDrag;
      const now = { x: along(velocity.x), y: along(velocity.y) };
      // `pan` adds to the current transform, so only the part not yet travelled is passed on.
      // Because positions come from the curve, a dropped frame costs no distance.
      const step = { x: now.x - travelled.x, y: now.y - travelled.y };
      travelled = now;
      const s = scaleOf(this.transform);
      if (s !== 0) this.set(pan(this.transform, step.x / s, step.y / s, 0, this.limits(props)));
      return true;
    });
  }

  private report(props: ViewerProps, disabled: boolean, name: ViewerEvent, data: RuvoValue): void {
    // Being disabled silences the events only; the gesture has still moved the content.
    if (disabled) return;
    // The throttle is asked for updates alone, so a start or an end is neither held back nor
    // counted against the interval.
    if (name === "interaction_update" && !this.throttle.pass(props.updateIntervalMs)) return;
    this.send[name](data);
  }

  /** One scale gesture event, from pointers or from the wheel. */
  scaleEvent(props: ViewerProps, disabled: boolean, name: string, data: RuvoValue): void {
    if (name === "scale_start") {
      // A new gesture takes over from a glide or an animated reset at the transform reached so
      // far.
      this.stopAnimation();
      this.lastScale = 1;
      this.report(props, disabled, "interaction_start", data);
    } else if (name === "scale_update") {
      const scale = numberIn(data, "s");
      // "s" is cumulative since the start of the gesture, but the transform already contains the
      // earlier steps. Values of 1.5 and then 1.8 give ratios of 1.5 and 1.2.
      const ratio = this.lastScale === 0 ? 1 : scale / this.lastScale;
      this.lastScale = scale;
      this.applyGesture(props, pointIn(data, "lfp"), ratio, pointIn(data, "fpd"));
      this.report(props, disabled, "interaction_update", data);
    } else if (name === "scale_end") {
      this.report(props, disabled, "interaction_end", data);
      // The glide begins after the end was reported, and its frames send no events. It needs "pc"
      // to be 0, which a missing entry also reads as.
      if (numberIn(data, "pc") === 0) this.glide(props, pointIn(data, "v"));
    }
  }

  sink(props: ViewerProps, disabled: boolean): GestureSink {
    return {
      // Claims the scale gestures whatever the backend subscribed to, since the viewer itself
      // needs them to move.
      has: (name) => name.startsWith("scale_"),
      emit: (name, data = null) => this.scaleEvent(props, disabled, name, data),
      dragStart: () => {},
      dragUpdate: () => {},
    };
  }

  /** A wheel step: a zoom for a mouse wheel or a pinch, else (a trackpad scroll) a pan. */
  wheel(props: ViewerProps, disabled: boolean, event: WheelEvent): void {
    // Line or page deltas count as a mouse wheel, and so does a purely vertical step of at least
    // 50 pixels. A `deltaY` of 100 zooms, while 12, or 100 with a `deltaX` of 3, pans.
    const wheelLike = event.deltaMode !== 0 || (event.deltaX === 0 && Math.abs(event.deltaY) >= 50);
    // Browsers report a trackpad pinch as a wheel event with `ctrlKey` set.
    const zooms = event.ctrlKey || props.trackpadScrollCausesScale || wheelLike;
    if (zooms && props.scaleEnabled) {
      event.preventDefault();
      this.wheelScale.handle(event.currentTarget as Element, event, {
        plainWheel: true,
        scaleFactor: props.scaleFactor,
        // Wheel zooms take the same path as pointer gestures, so they share the focal point
        // arithmetic, the limits and the reports.
        emit: (name, data) => this.scaleEvent(props, disabled, name, data),
      });
      return;
    }
    // Also reached by zooming steps when scaling is off. With panning off too, the event keeps its
    // default action and the page can scroll.
    if (!props.panEnabled) return;
    event.preventDefault();
    const s = scaleOf(this.transform);
    if (s !== 0) this.panBy(props, -event.deltaX / s, -event.deltaY / s, 0);
  }
}

function matrixCss(transform: Matrix4): CSSProperties {
  // `matrix3d` reads its sixteen numbers column by column, so entries 12 and 13 are the
  // translation. The origin must be the top left corner, as the focal point arithmetic assumes;
  // the CSS default is the centre.
  return { transform: `matrix3d(${transform.join(", ")})`, transformOrigin: "0 0" };
}

/** The view state belongs to one control: a view shown for another control starts afresh. */
export function InteractiveViewerControl(props: ControlViewProps) {
  return <InteractiveViewerView key={props.control.id} {...props} />;
}

function InteractiveViewerView({ control }: ControlViewProps) {
  const props = useControlView(control, interactiveViewerView);
  const disabled = useDisabled(control);
  const own = ownOffer(control, useLayoutOffer());
  const [transform, setTransform] = useState<Matrix4>(identityMatrix4);
  // Created once and kept across renders, so a running animation and the saved transform survive
  // them.
  const [view] = useState(() => new ViewerState(control, setTransform));
  // State instead of a ref: when the element mounts, a render follows that hands it to the effect
  // and the gesture hooks below.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const [contentBox, setContentBox] = useState<HTMLDivElement | null>(null);
  useEffect(() => view.attach(viewport, contentBox), [view, viewport, contentBox]);
  useEffect(() => () => view.dispose(), [view]);
  // The sink is rebuilt on each render, so it carries the current properties and disabled state.
  useGestureArena(viewport, view.sink(props, disabled));
  useWheel(viewport, (event) => view.wheel(props, disabled, event));
  useMethods(control, interactiveViewerView, {
    zoom: (args) => {
      const factor = args.double("factor");
      if (factor !== undefined) view.zoomBy(props, factor);
      return null;
    },
    pan: (args) => {
      const dx = args.double("dx");
      // Without "dx" the whole call is ignored, even if "dy" is given; "dy" and "dz" default to 0.
      if (dx === undefined) return null;
      const dy = args.double("dy", 0);
      view.panBy(props, dx, dy, args.double("dz", 0));
      return null;
    },
    reset: (args) => {
      view.reset(parseDuration(args.value("animation_duration"))?.milliseconds);
      return null;
    },
    save_state: () => {
      view.saveState();
      return null;
    },
    restore_state: () => {
      view.restoreState();
      return null;
    },
  });
  // Constrained content may grow up to the viewer's size, except along an axis where the viewer
  // itself is unbounded. Unconstrained content takes its natural size on both axes.
  const content = buildWidget(control, "content", {
    offer: props.constrained
      ? layoutOffer(
          "box",
          own.width === "unbounded" ? "unbounded" : "upTo",
          own.height === "unbounded" ? "unbounded" : "upTo",
        )
      : layoutOffer("box", "unbounded", "unbounded"),
  });
  // This return must stay below all the hooks, as React needs them to run in the same order on
  // every render.
  if (content === null) {
    return <ErrorControl message="InteractiveViewer.content must be provided and visible" />;
  }
  // Grid items stretch by default; "start" keeps the box at its content's size, which is what
  // `limits` measures.
  const placement: CSSProperties =
    props.alignment === undefined
      ? { justifySelf: "start", alignSelf: "start" }
      : alignedContentCss(props.alignment);
  return (
    <LayoutControl control={control} fill={{ width: true, height: true }}>
      <div
        ref={setViewport}
        className="ruvo-interactive-viewer"
        style={{
          display: "grid",
          gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
          position: "relative",
          overflow: props.clipBehavior === "none" ? "visible" : "hidden",
          touchAction: "none",
          userSelect: "none",
        }}
      >
        <div
          ref={setContentBox}
          className="ruvo-interactive-viewer-content"
          style={{
            display: "grid",
            ...placement,
            ...(props.constrained
              ? { maxWidth: "100%", maxHeight: "100%" }
              : { width: "max-content" }),
            ...matrixCss(transform),
          }}
        >
          {content}
        </div>
      </div>
    </LayoutControl>
  );
}
