/**
 * A control's surface on the page: the open convention drives it, and the
 * page's transient surfaces show it in the slot given.
 */
import type { ReactNode } from "react";
import { debugLog } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import { useOpenConvention } from "../../framework/open-convention";
import { useTransientSurfaces } from "./surface-host";
import type { SurfacePresence, SurfaceSlot } from "./transient-surfaces";

export interface SurfaceOptions {
  /** What to show in place instead when the control has nothing to show; undefined when fine. */
  validate?(): ReactNode | undefined;
  /** Banners and snack bars: the control keeps "_dismissed". */
  keepsDismissed?: boolean;
}

/**
 * Shows `render` in the slot while the control's "open" asks for it; returns
 * what the control shows in place (its error, else nothing).
 */
export function useSurface(
  control: Control,
  slot: SurfaceSlot,
  render: (presence: SurfacePresence) => ReactNode,
  options: SurfaceOptions = {},
): ReactNode {
  const surfaces = useTransientSurfaces();
  return useOpenConvention(control, {
    ...options,
    show: (closed) => {
      if (surfaces === null) {
        debugLog(`${control.label}: no page to show the surface on`);
        return { close: () => closed() };
      }
      // A route's completion names no reason; the messenger's name how they closed.
      const shown = surfaces.show(slot, render, (reason) =>
        closed(slot === "route" ? undefined : reason),
      );
      // The backend hides a banner with its animation, and takes a snack bar away at once.
      return {
        close: () => {
          if (slot === "snackBar") shown.remove("remove");
          else shown.close("hide");
        },
      };
    },
  });
}
