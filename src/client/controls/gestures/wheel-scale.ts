/**
 * Scale gestures from the wheel: a trackpad pinch reaches the page as wheel
 * events with the control key held, and with "trackpad scroll causes scale"
 * plain scrolling zooms too. A run of such events is one gesture: it starts
 * at the first, each event updates the scale, and it ends once no event has
 * come for a short while.
 */
import type { RuvoValue } from "../../../core/wire/values";
import {
  positionIn,
  scaleEndDetails,
  scaleStartDetails,
  scaleUpdateDetails,
  type PointerPosition,
  type ScaleState,
} from "../../framework/gesture-details";

const gestureEndMs = 150;
/** How many wheel units change the scale by a factor of e (larger is slower). */
const defaultScaleFactor = 200;

export interface WheelScaleOptions {
  /** Plain wheel scrolling scales too, not only a pinch. */
  readonly plainWheel: boolean;
  readonly scaleFactor?: number;
  readonly emit: (name: "scale_start" | "scale_update" | "scale_end", data: RuvoValue) => void;
}

export class WheelScale {
  private scale = 1;
  private focal: PointerPosition | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;

  /** Whether the event belongs to a scale gesture; it is told to `emit` when it does. */
  handle(element: Element, event: WheelEvent, options: WheelScaleOptions): boolean {
    if (!event.ctrlKey && !options.plainWheel) return false;
    const at = positionIn(element, event.clientX, event.clientY);
    if (this.focal === undefined) {
      this.scale = 1;
      this.focal = at;
      options.emit("scale_start", scaleStartDetails(this.state(at), event.timeStamp));
    }
    const previous = this.focal;
    this.focal = at;
    this.scale *= Math.exp(-event.deltaY / (options.scaleFactor ?? defaultScaleFactor));
    const delta = { x: at.global.x - previous.global.x, y: at.global.y - previous.global.y };
    options.emit("scale_update", scaleUpdateDetails(this.state(at), delta, event.timeStamp));
    clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => this.end(options), gestureEndMs);
    return true;
  }

  private state(at: PointerPosition): ScaleState {
    const { scale } = this;
    return {
      focal: at,
      pointerCount: 2,
      scale,
      horizontalScale: scale,
      verticalScale: scale,
      rotation: 0,
    };
  }

  private end(options: WheelScaleOptions): void {
    this.endTimer = undefined;
    this.focal = undefined;
    options.emit("scale_end", scaleEndDetails(0, { x: 0, y: 0 }));
  }

  dispose(): void {
    clearTimeout(this.endTimer);
  }
}
