/**
 * Dragging a surface away: pointer handlers that move the dragged element
 * with the pointer along the directions allowed, and dismiss it when it was
 * dragged far enough or flung; otherwise it springs back.
 */
import type { PointerEvent as ReactPointerEvent } from "react";

/** Which ways a surface may be dragged off. */
type DragDirection =
  "vertical" | "horizontal" | "endToStart" | "startToEnd" | "up" | "down" | "none";

export interface DragDismissOptions {
  readonly direction: DragDirection;
  /** The share of the element's size past which a release dismisses it. */
  readonly threshold: number;
  readonly rtl?: boolean;
  readonly onDismiss: () => void;
}

export interface DragHandlers {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
}

/** Pixels a pointer moves before a press becomes a drag. */
const dragSlop = 6;
/** Pixels per millisecond of a fling that dismisses whatever the distance. */
const flingVelocity = 0.7;

interface Drag {
  readonly pointer: number;
  readonly element: HTMLElement;
  readonly x: number;
  readonly y: number;
  readonly restingTransform: string;
  readonly restingTransition: string;
  dragging: boolean;
  offset: number;
  lastOffset: number;
  lastTime: number;
  velocity: number;
}

/** The signs an offset along the axis may take: -1 (up or left), 1 (down or right). */
function allowedSigns(
  direction: DragDirection,
  rtl: boolean,
): { axis: "x" | "y"; signs: number[] } {
  const end = rtl ? -1 : 1;
  switch (direction) {
    case "vertical":
      return { axis: "y", signs: [-1, 1] };
    case "up":
      return { axis: "y", signs: [-1] };
    case "down":
      return { axis: "y", signs: [1] };
    case "horizontal":
      return { axis: "x", signs: [-1, 1] };
    case "startToEnd":
      return { axis: "x", signs: [end] };
    case "endToStart":
      return { axis: "x", signs: [-end] };
    case "none":
      return { axis: "y", signs: [] };
  }
}

export function dragDismissHandlers(options: DragDismissOptions): DragHandlers {
  const { axis, signs } = allowedSigns(options.direction, options.rtl === true);
  let drag: Drag | undefined;

  const clamp = (offset: number) => {
    if (offset > 0) return signs.includes(1) ? offset : 0;
    return signs.includes(-1) ? offset : 0;
  };

  const end = (event: ReactPointerEvent<HTMLElement>, released: boolean) => {
    const current = drag;
    if (current === undefined || current.pointer !== event.pointerId) return;
    drag = undefined;
    if (!current.dragging) return;
    const { element, offset, velocity } = current;
    const extent = axis === "y" ? element.offsetHeight : element.offsetWidth;
    const flung = Math.abs(velocity) > flingVelocity && Math.sign(velocity) === Math.sign(offset);
    element.style.transition = current.restingTransition;
    if (released && offset !== 0 && (flung || Math.abs(offset) > extent * options.threshold)) {
      options.onDismiss();
      return;
    }
    element.style.transition = "transform 200ms ease-out";
    element.style.transform = current.restingTransform;
  };

  return {
    onPointerDown(event) {
      if (signs.length === 0 || event.button !== 0 || drag !== undefined) return;
      const element = event.currentTarget;
      drag = {
        pointer: event.pointerId,
        element,
        x: event.clientX,
        y: event.clientY,
        restingTransform: element.style.transform,
        restingTransition: element.style.transition,
        dragging: false,
        offset: 0,
        lastOffset: 0,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    },
    onPointerMove(event) {
      const current = drag;
      if (current === undefined || current.pointer !== event.pointerId) return;
      const moved = axis === "y" ? event.clientY - current.y : event.clientX - current.x;
      if (!current.dragging) {
        if (Math.abs(moved) < dragSlop || clamp(moved) === 0) return;
        current.dragging = true;
        current.element.setPointerCapture(event.pointerId);
        current.element.style.transition = "none";
      }
      const offset = clamp(moved);
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.velocity = (offset - current.lastOffset) / elapsed;
      current.lastOffset = offset;
      current.lastTime = event.timeStamp;
      current.offset = offset;
      const shift = axis === "y" ? `translateY(${offset}px)` : `translateX(${offset}px)`;
      current.element.style.transform = shift;
    },
    onPointerUp: (event) => end(event, true),
    onPointerCancel: (event) => end(event, false),
  };
}
