/**
 * "Dismissible": its content can be swiped away in the allowed directions.
 * While it is dragged, "background" (or, for the second direction,
 * "secondary_background") shows behind it and "update" reports the
 * progress. A swipe past the direction's threshold, or a fling, dismisses
 * it: after the backend agrees when it asked to be asked ("confirm_dismiss",
 * answered by the method of that name), the content slides out, the space
 * it took shrinks away ("resize"), and "dismiss" tells the backend, which
 * then removes the control.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { isRuvoMap, float64, type RuvoValue } from "../../../core/wire/values";
import { parseDismissDirection } from "../../../core/props/gesture-enums";
import { parseDouble } from "../../../core/props/numbers";
import { getDuration } from "../../../core/props/time";
import { useLayoutOffer } from "../../framework/control-scope";
import { ErrorControl } from "../../framework/error-control";
import type { PointerPosition } from "../../framework/gesture-details";
import type { GestureSink } from "../../framework/gesture-recognizer";
import { useGestureArena } from "../../framework/gestures";
import { useTextDirection } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import { wrapperBoxStyle } from "../../framework/layout/wrapper-box";
import { ownOffer } from "../../framework/layout-offer";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { payload, type SurfaceOf } from "../../framework/view-kit/surface";

/** A direction content can be swiped in. */
type SwipeDirection = "startToEnd" | "endToStart" | "up" | "down";

/**
 * The share of the content's size along the swipe axis that must be passed when no threshold is
 * set for the direction: content 300 pixels wide has to be dragged 120 pixels.
 */
const defaultThreshold = 0.4;
/** A release faster than this (pixels per second) flings the content away. */
const minFlingVelocity = 700;
/** How long an unanswered confirmation is waited for before the content stays. */
const confirmTimeoutMs = 300_000;

/**
 * Breaks the property down into single directions, the form the drag code compares against. "none"
 * gives an empty list, which makes the sink claim no gesture at all. The cast in the default case
 * relies on the parser returning no names beyond these and the four single directions.
 */
function allowedDirections(value: string): SwipeDirection[] {
  switch (value) {
    case "vertical":
      return ["up", "down"];
    case "horizontal":
      return ["startToEnd", "endToStart"];
    case "none":
      return [];
    default:
      return [value as SwipeDirection];
  }
}

/**
 * A value that is not a map gives an empty result, so the default threshold applies in every
 * direction. Entries with an unknown direction, "none" or a fraction that does not parse are
 * skipped one by one without spoiling the rest.
 */
function thresholds(value: RuvoValue): ReadonlyMap<string, number> {
  const result = new Map<string, number>();
  if (!isRuvoMap(value)) return result;
  for (const [key, fraction] of value) {
    const direction = parseDismissDirection(key);
    const parsed = parseDouble(fraction);
    if (direction !== undefined && direction !== "none" && parsed !== undefined) {
      result.set(direction, parsed);
    }
  }
  return result;
}

const dismissibleView = viewTable(
  "Dismissible",
  (control) => ({
    directions: allowedDirections(
      parseDismissDirection(control.get("dismiss_direction"), "horizontal"),
    ),
    movementMs: getDuration(control, "movement_duration")?.milliseconds ?? 200,
    resizeMs: getDuration(control, "resize_duration")?.milliseconds ?? 300,
    crossAxisEndOffset: double(control, "cross_axis_end_offset", 0),
    thresholds: thresholds(control.get("dismiss_thresholds") as RuvoValue),
  }),
  {
    slots: ["content", "background", "secondary_background"],
    events: {
      update: payload.record,
      confirm_dismiss: payload.record,
      resize: payload.none,
      dismiss: payload.record,
    },
    methods: ["confirm_dismiss"],
  },
);

type DismissibleProps = PropsOf<typeof dismissibleView>;

/** What the view draws: the content's offset, and how far the dismissal has gone. */
interface Frame {
  /**
   * Signed pixels along the swipe axis: negative is left or up, whatever the text direction.
   */
  readonly extent: number;
  /**
   * While true, the content has no CSS transition, so it stays under the pointer instead of
   * trailing behind it.
   */
  readonly dragging: boolean;
  /**
   * A dismissal runs through these in order. "resizing" lasts one frame and pins the measured
   * height, "shrinking" animates it to 0, and "gone" no longer draws the content. While a
   * confirmation is awaited the phase is still "idle".
   */
  readonly phase: "idle" | "moving" | "resizing" | "shrinking" | "gone";
  /** The size of the content when it started to shrink. */
  readonly height?: number;
}

/**
 * One shared object, so showing it again while it is already the current frame lets React skip the
 * render.
 */
const idle: Frame = { extent: 0, dragging: false, phase: "idle" };

/** The direction of a swipe by its offset along the axis. */
function directionOf(vertical: boolean, extent: number, rtl: boolean): SwipeDirection {
  // Page y grows downwards, so a negative offset is a swipe up.
  if (vertical) return extent < 0 ? "up" : "down";
  // The comparison binds tighter than `!==`, so this reads (extent > 0) !== rtl. An offset of 50
  // is startToEnd in left-to-right text and endToStart in right-to-left text. An offset of 0 still
  // yields some direction, so callers that care test for 0 themselves.
  return extent > 0 !== rtl ? "startToEnd" : "endToStart";
}

/**
 * The view state: the swipe under way and the pending confirmation; the
 * frame it shows is handed to `show`.
 */
class DismissibleState {
  /**
   * The live offset of the swipe. It is kept here as well as in the frame so that a release can
   * read it at once, without waiting for a render.
   */
  private extent = 0;
  /**
   * Whether the last reported update was past the threshold; sent along with the next one, so the
   * backend can tell the moment of crossing.
   */
  private previousReached = false;
  /**
   * Resolves the promise confirmAndDismiss is waiting on; undefined while no question is open.
   */
  private pending: ((dismiss: boolean) => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set once the view is unmounted. The asynchronous dismissal checks it so that it sends no
   * further "resize" or "dismiss" for a view that is gone.
   */
  private settled = false;
  private element: HTMLElement | null = null;
  /**
   * Offsets are measured from this point rather than summed from steps, so rounding cannot build
   * up over a long drag.
   */
  private dragOrigin: PointerPosition | undefined;

  private readonly surface: SurfaceOf<typeof dismissibleView>;

  constructor(
    control: Control,
    private readonly show: (frame: Frame) => void,
  ) {
    this.surface = dismissibleView.surface(control);
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /**
   * Refusing the open question lets a waiting confirmAndDismiss finish instead of hanging until
   * its timeout. Because `settled` is set, it then returns without snapping back.
   */
  dispose(): void {
    this.settled = true;
    this.answer(false);
  }

  /** Completes a pending confirmation; nothing happens when none is pending. */
  answer(dismiss: boolean): void {
    const pending = this.pending;
    // Cleared before the resolver runs, so a second answer or a late timeout finds nothing to
    // complete.
    this.pending = undefined;
    clearTimeout(this.timer);
    pending?.(dismiss);
  }

  /**
   * Measures the outer box, which the content's transform does not move, so the size holds steady
   * during a swipe. A missing or empty box counts as 1 pixel, which keeps the progress division
   * away from zero.
   */
  private size(vertical: boolean): number {
    const box = this.element?.getBoundingClientRect();
    const size = vertical ? box?.height : box?.width;
    return size === undefined || size <= 0 ? 1 : size;
  }

  /**
   * Built anew on each render with the current properties; what must survive between pointer
   * events lives in the instance. One vertical direction among the allowed ones is enough to make
   * the whole swipe vertical.
   */
  sink(props: DismissibleProps, rtl: boolean): GestureSink {
    const vertical = props.directions.some((d) => d === "up" || d === "down");
    const kind = vertical ? "vertical_drag" : "horizontal_drag";
    return {
      // Claims the drag events of one axis, and none when no direction is allowed, which leaves
      // the content unswipeable.
      has: (name) => props.directions.length > 0 && name.startsWith(`${kind}_`),
      emit: (name, data) => {
        if (name === `${kind}_end`) this.release(props, rtl, vertical, data ?? null);
        if (name === `${kind}_cancel`) this.snapBack();
      },
      dragStart: (_kind, at) => {
        this.extent = 0;
        this.previousReached = false;
        this.dragOrigin = at;
      },
      dragUpdate: (_kind, at) => {
        // An update without a recorded start measures from itself and so gives an offset of 0.
        const start = this.dragOrigin ?? at;
        const proposed = vertical ? at.global.y - start.global.y : at.global.x - start.global.x;
        const direction = directionOf(vertical, proposed, rtl);
        // A drag towards a direction that is not allowed holds the content at 0. With only
        // startToEnd allowed in left-to-right text, a pointer 30 pixels left of the start gives 0,
        // and moving back to 20 pixels right of it gives 20.
        this.extent = props.directions.includes(direction) ? proposed : 0;
        this.show({ extent: this.extent, dragging: true, phase: "idle" });
        this.reportUpdate(props, vertical, rtl);
      },
    };
  }

  private reportUpdate(props: DismissibleProps, vertical: boolean, rtl: boolean): void {
    const direction = directionOf(vertical, this.extent, rtl);
    // A drag of 150 pixels over 300 gives 0.5, past the default threshold of 0.4. The value can
    // exceed 1 when the pointer leaves the box.
    const progress = Math.abs(this.extent) / this.size(vertical);
    const reached = this.extent !== 0 && progress >= this.threshold(props, direction);
    this.surface.send.update({
      direction,
      progress: float64(progress),
      reached,
      previous_reached: this.previousReached,
    });
    // Stored after sending, so the event above still carried the state of the update before it.
    this.previousReached = reached;
  }

  private threshold(props: DismissibleProps, direction: SwipeDirection): number {
    return props.thresholds.get(direction) ?? defaultThreshold;
  }

  /**
   * Decides between dismissing and snapping back. On content 300 pixels wide, a release at 60
   * pixels is 0.2 of the way: at 900 pixels per second in the same direction it counts as a fling
   * and dismisses, at 500 it snaps back.
   */
  private release(props: DismissibleProps, rtl: boolean, vertical: boolean, details: RuvoValue) {
    this.dragOrigin = undefined;
    const velocity = isRuvoMap(details) ? parseDouble(details.get("pv"), 0) : 0;
    const flungDirection = directionOf(vertical, velocity, rtl);
    const direction = directionOf(vertical, this.extent, rtl);
    const progress = Math.abs(this.extent) / this.size(vertical);
    // A fling must go the way the content was already dragged, so flicking it back towards its
    // place does not dismiss it. At offset 0 there is no such way yet, and the velocity alone
    // decides.
    const flung =
      Math.abs(velocity) > minFlingVelocity &&
      props.directions.includes(flungDirection) &&
      (this.extent === 0 || flungDirection === direction);
    // Without the test for 0, a threshold of 0 would count a release with no movement as a full
    // swipe.
    const reached = this.extent !== 0 && progress >= this.threshold(props, direction);
    if (!flung && !reached) {
      this.snapBack();
      return;
    }
    // Not awaited: the gesture is over, while the confirmation and the animations go on by
    // themselves.
    void this.confirmAndDismiss(props, flung ? flungDirection : direction, vertical, rtl);
  }

  /**
   * Leaves the drag with `dragging` off, so the content glides back over the movement duration
   * instead of jumping.
   */
  private snapBack(): void {
    this.extent = 0;
    this.dragOrigin = undefined;
    this.show(idle);
  }

  /**
   * Runs a dismissal from the question to the final event. The properties are those of the moment
   * of release; a change that arrives during the animations does not affect this run. The waits
   * follow the durations contentCss and the view give to the CSS transitions, so the two must stay
   * in step.
   */
  private async confirmAndDismiss(
    props: DismissibleProps,
    direction: SwipeDirection,
    vertical: boolean,
    rtl: boolean,
  ): Promise<void> {
    // Holds the content where it was let go while the answer is awaited.
    this.show({ extent: this.extent, dragging: false, phase: "idle" });
    if (this.surface.handles("confirm_dismiss")) {
      // Only one question can be open, so an older one is refused first, which also stops its
      // timer.
      this.answer(false);
      // The promise body runs at once, so the resolver is in place before the event below goes out
      // and even an immediate answer finds it.
      const answer = new Promise<boolean>((resolve) => {
        this.pending = resolve;
        this.timer = setTimeout(() => this.answer(false), confirmTimeoutMs);
      });
      this.surface.send.confirm_dismiss({ direction });
      if (!(await answer)) {
        if (!this.settled) this.snapBack();
        return;
      }
    }
    if (this.settled) return;
    // Measured after the wait, since the layout may have changed while the question was open.
    const size = this.size(vertical);
    // Whether the content leaves towards positive offsets. In right-to-left text endToStart gives
    // false !== true, so it leaves to the right.
    const forward = vertical ? direction === "down" : (direction === "startToEnd") !== rtl;
    // A shift by the full size puts the content just outside the outer box, which clips it.
    this.show({ extent: forward ? size : -size, dragging: false, phase: "moving" });
    await delay(props.movementMs);
    if (this.settled) return;
    // The gap closes by height for horizontal swipes too. The number is needed because CSS cannot
    // animate from an automatic height.
    const height = this.element?.getBoundingClientRect().height ?? 0;
    const out = forward ? size : -size;
    this.show({ extent: out, dragging: false, phase: "resizing", height });
    // The pinned height has to be rendered before it becomes 0; set together, the two would leave
    // the transition no starting value.
    await nextFrame();
    this.show({ extent: out, dragging: false, phase: "shrinking", height: 0 });
    const end = performance.now() + props.resizeMs;
    // Reports "resize" about once per frame, roughly 18 times for 300 ms on a 60 Hz screen. A
    // duration of 0 sends none and goes straight on.
    while (!this.settled && performance.now() < end) {
      this.surface.send.resize();
      await nextFrame();
    }
    if (this.settled) return;
    // The view stays at height 0 from here until the backend removes the control.
    this.show({ extent: 0, dragging: false, phase: "gone" });
    this.surface.send.dismiss({ direction });
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function contentCss(
  frame: Frame,
  props: DismissibleProps,
  vertical: boolean,
  size: number,
): CSSProperties {
  const moving = frame.phase !== "idle";
  // The sideways shift sets in once the content slides out, not during the drag. It is a share of
  // the size across the swipe: 0.5 on content 80 pixels high, swiped horizontally, moves it 40
  // pixels down.
  const cross = moving ? props.crossAxisEndOffset * size : 0;
  const [x, y] = vertical ? [cross, frame.extent] : [frame.extent, cross];
  return {
    ...wrapperBoxStyle,
    position: "relative",
    transform: `translate(${x}px, ${y}px)`,
    transition: frame.dragging ? "none" : `transform ${props.movementMs}ms ease`,
  };
}

/** The view state belongs to one control: a view shown for another control starts afresh. */
export function DismissibleControl(props: ControlViewProps) {
  return <DismissibleView key={props.control.id} {...props} />;
}

function DismissibleView({ control }: ControlViewProps) {
  const props = useControlView(control, dismissibleView);
  const rtl = useTextDirection(control) === "rtl";
  const offer = ownOffer(control, useLayoutOffer());
  const [frame, setFrame] = useState<Frame>(idle);
  // Created once per mounted view. It can hold on to setFrame because React keeps that function
  // the same across renders.
  const [view] = useState(() => new DismissibleState(control, setFrame));
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => view.attach(element), [view, element]);
  useEffect(() => () => view.dispose(), [view]);
  useGestureArena(element, view.sink(props, rtl));
  useMethods(control, dismissibleView, {
    // An answer without a "dismiss" argument counts as a refusal.
    confirm_dismiss: (args) => {
      view.answer(args.bool("dismiss", false));
      return null;
    },
  });
  const content = buildWidget(control, "content", { key: `content-${control.id}`, offer });
  // Returns after the hooks above, so their order stays the same whether or not the content is
  // visible.
  if (content === null) return <ErrorControl message="Dismissible.content must be visible" />;
  const vertical = props.directions.some((d) => d === "up" || d === "down");
  const direction = directionOf(vertical, frame.extent, rtl);
  const first = direction === "startToEnd" || direction === "down";
  let background: ReactNode = null;
  // At offset 0 the content covers the whole box, so no background is built. The "gone" frame has
  // offset 0 as well, which drops the background at the end.
  if (frame.extent !== 0) {
    background =
      (first ? null : buildWidget(control, "secondary_background")) ??
      buildWidget(control, "background");
  }
  // The size across the swipe, for contentCss, unlike the state's own size, which is along it.
  const size = vertical
    ? (element?.getBoundingClientRect().width ?? 0)
    : (element?.getBoundingClientRect().height ?? 0);
  const resizing = frame.phase === "resizing" || frame.phase === "shrinking";
  return (
    <LayoutControl control={control}>
      <div
        ref={setElement}
        className="ruvo-dismissible"
        style={{
          ...wrapperBoxStyle,
          position: "relative",
          overflow: "hidden",
          touchAction: vertical ? "pan-x" : "pan-y",
          ...(resizing
            ? { height: frame.height, transition: `height ${props.resizeMs}ms ease` }
            : {}),
          ...(frame.phase === "gone" ? { height: 0 } : {}),
        }}
      >
        {background === null ? null : (
          <div style={{ ...wrapperBoxStyle, position: "absolute", inset: 0 }}>{background}</div>
        )}
        {frame.phase === "gone" ? null : (
          <div style={contentCss(frame, props, vertical, size)}>{content}</div>
        )}
      </div>
    </LayoutControl>
  );
}
