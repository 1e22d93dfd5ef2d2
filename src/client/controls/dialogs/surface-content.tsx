/**
 * What every surface's content shares: it is built under a scope on the
 * surface's control, so that any change of the control rebuilds the open
 * surface, and under the control's own theme when it carries one.
 */
import type { ComponentType, ReactNode } from "react";
import { Control } from "../../../core/tree/control";
import { ControlInheritedNotifier } from "../../framework/control-inherited-notifier";
import { withControlTheme } from "../../framework/control-theme";
import { useBuildLine } from "../../framework/view-kit/use-control-view";
import type { BuildLine } from "../../framework/view-kit/view-table";
import type { SurfacePresence, SurfaceSlot } from "./transient-surfaces";
import { useSurface, type SurfaceOptions } from "./use-surface";

export function SurfaceContent({ control, build }: { control: Control; build: () => ReactNode }) {
  return (
    <ControlInheritedNotifier
      control={control}
      builder={() => withControlTheme(control, build())}
    />
  );
}

/**
 * The view of a control shown on a surface of the page: it writes its build
 * line and shows `Surface` in the slot while the control's "open" asks for
 * it; in its own place it shows its error, else nothing.
 */
export function useSurfaceView(
  control: Control,
  view: { readonly buildLine: BuildLine },
  slot: SurfaceSlot,
  Surface: ComponentType<{ control: Control; presence: SurfacePresence }>,
  options?: SurfaceOptions,
): ReactNode {
  useBuildLine(control, view);
  return useSurface(
    control,
    slot,
    (presence) => (
      <SurfaceContent
        control={control}
        build={() => <Surface control={control} presence={presence} />}
      />
    ),
    options,
  );
}

/** Whether the property holds a text or a visible control. */
export function hasTextOrControl(control: Control, name: string): boolean {
  const value = control.get(name);
  if (typeof value === "string") return true;
  return value instanceof Control && control.child(name) !== null;
}

/** The error of a dialog with no title, no content and no visible action; undefined when it has one. */
export function nothingToDisplay(control: Control, dialog: string): string | undefined {
  const hasSomething =
    hasTextOrControl(control, "title") ||
    control.child("content") !== null ||
    control.children("actions").length > 0;
  if (hasSomething) return undefined;
  return `${dialog} has nothing to display. Provide at minimum one of the following: title, content, actions.`;
}
