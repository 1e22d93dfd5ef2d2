/**
 * The events of "GestureDetector": every gesture it recognises, each sent
 * with its detail map (or nil) when the backend subscribed to it. The same
 * subscriptions decide which of the detector's layers are installed.
 * "tap_move" counts as a subscription but is never sent.
 */
import type { DragKind } from "../../framework/gesture-recognizer";
import { payload, type Payload } from "../../framework/view-kit/surface";
import type { RuvoValue } from "../../../core/wire/values";

type Button = "" | "secondary_" | "tertiary_";

export type GestureEvent =
  | "tap"
  | "tap_move"
  | `${Button}tap_down`
  | `${Button}tap_up`
  | "tap_cancel"
  | "secondary_tap"
  | "secondary_tap_cancel"
  | "tertiary_tap_cancel"
  | "double_tap"
  | "double_tap_down"
  | "double_tap_cancel"
  | `${Button}long_press${"" | "_down" | "_cancel" | "_up" | "_start" | "_move_update" | "_end"}`
  | `${DragKind}_${"down" | "start" | "update" | "end" | "cancel"}`
  | `scale_${"start" | "update" | "end"}`
  | `force_press_${"start" | "peak" | "update" | "end"}`
  | "hover"
  | "enter"
  | "exit"
  | "scroll"
  | `right_pan_${"start" | "update" | "end"}`
  | "multi_tap"
  | "multi_long_press";

const buttons: readonly Button[] = ["", "secondary_", "tertiary_"];
const dragKinds: readonly DragKind[] = ["pan", "horizontal_drag", "vertical_drag"];

const arenaNames: readonly GestureEvent[] = [
  "tap",
  "tap_move",
  "tap_cancel",
  "secondary_tap",
  "secondary_tap_cancel",
  "tertiary_tap_cancel",
  "double_tap",
  "double_tap_down",
  "double_tap_cancel",
  ...buttons.flatMap((button) => [`${button}tap_down`, `${button}tap_up`] as const),
  ...buttons.flatMap((button) =>
    (["", "_down", "_cancel", "_up", "_start", "_move_update", "_end"] as const).map(
      (suffix) => `${button}long_press${suffix}` as const,
    ),
  ),
  ...dragKinds.flatMap((kind) =>
    (["down", "start", "update", "end", "cancel"] as const).map(
      (phase) => `${kind}_${phase}` as const,
    ),
  ),
  "scale_start",
  "scale_update",
  "scale_end",
  "force_press_start",
  "force_press_peak",
  "force_press_update",
  "force_press_end",
];

/** The events the detector's layers other than the gesture arena send. */
export const eventsOutsideArena = [
  "hover",
  "enter",
  "exit",
  "scroll",
  "right_pan_start",
  "right_pan_update",
  "right_pan_end",
  "multi_tap",
  "multi_long_press",
] as const satisfies readonly GestureEvent[];

const names: readonly GestureEvent[] = [...arenaNames, ...eventsOutsideArena];

/** Every gesture event, with its data as the recogniser gives it. */
export const gestureEvents = Object.fromEntries(
  names.map((name) => [name, payload.value]),
) as Readonly<Record<GestureEvent, Payload<RuvoValue>>>;

const known: ReadonlySet<string> = new Set(names);

/** Whether an arena's event name is one of the detector's events. */
export function isGestureEvent(name: string): name is GestureEvent {
  return known.has(name);
}
