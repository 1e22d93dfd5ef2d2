/**
 * Hooks that rebuild the calling view when controls change: its own control
 * (or the one it follows), and the controls a view draws from their
 * properties itself, such as a text's spans or a badge.
 */
import { useSyncExternalStore } from "react";
import type { Control } from "../../core/tree/control";
import { inheritedChanges, subscribeToInherited } from "./inherited-state";

const subscribeToNothing = () => () => {};

/** Rebuilds the calling view whenever the control notifies; nothing without a control. */
export function useControlChanges(control: Control | undefined): void {
  useSyncExternalStore(control?.subscribe ?? subscribeToNothing, () => control?.version ?? 0);
}

/**
 * Rebuilds the calling view whenever one of the controls it draws notifies,
 * or their inherited values ("disabled" ...) change. The drawing view
 * subscribes to them itself, so their changes reach it past the memoised
 * views in between.
 */
export function useDrawnControls(controls: readonly Control[]): void {
  const drawsNone = controls.length === 0;
  useSyncExternalStore(
    drawsNone
      ? subscribeToNothing
      : (listener) => {
          const stops = controls.flatMap((control) => [
            control.subscribe(listener),
            subscribeToInherited(control, listener),
          ]);
          return () => stops.forEach((stop) => stop());
        },
    drawsNone ? noChanges : () => controls.reduce((sum, control) => sum + changesOf(control), 0),
  );
}

const noChanges = () => 0;

/** Grows with every notification of the control and every change of its inherited values. */
function changesOf(control: Control): number {
  return control.version + inheritedChanges(control);
}
