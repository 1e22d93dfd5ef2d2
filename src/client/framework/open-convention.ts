/**
 * How dialog-like controls (dialogs, sheets, banners, snack bars) open and
 * close. The backend sets "open"; the client keeps "_open" for itself
 * (never reported). A build that finds "open" true and "_open" false shows
 * the surface after the frame; one that finds "open" false and "_open" true
 * closes the surface this control showed, also after the frame. However the
 * surface closes, once it is gone the client writes "open" false back to the
 * backend and triggers "dismiss".
 *
 * Banners and snack bars also keep "_dismissed" (reported): once closed they
 * show nothing and stay closed until the backend clears it.
 */
import { useEffect, type ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import { ruvoMap } from "../../core/wire/values";
import { debugLog } from "../../core/base/log";

/** A surface that is showing. */
interface TransientSurface {
  /** Closes it; its `closed` callback follows once it is gone. */
  close(): void;
}

export interface TransientSurfaceOptions {
  /**
   * Shows the surface; `closed` is to be called once, when the surface has
   * closed for whatever reason (named in the log when given) and its exit
   * animation has finished.
   */
  show(closed: (reason?: string) => void): TransientSurface;
  /** What to show instead when the control has nothing to show; undefined when it is fine. */
  validate?(): ReactNode | undefined;
  /** The control keeps "_dismissed": a closed surface stays closed until the backend clears it. */
  keepsDismissed?: boolean;
}

/**
 * The surface each control showed, kept with the control rather than its
 * view: the top view hosts the page's dialogs, so a control's view is built
 * anew when another view comes on top, and the backend must still be able to
 * close what the control showed.
 */
const shownSurfaces = new WeakMap<Control, TransientSurface>();

/**
 * Drives the control's surface from "open"; returns the error view when the
 * control cannot be shown, else null (the control shows nothing in place).
 */
export function useOpenConvention(control: Control, options: TransientSurfaceOptions): ReactNode {
  const keepsDismissed = options.keepsDismissed === true;
  const dismissed = keepsDismissed && control.get("_dismissed") === true;
  const error = !dismissed && isOpening(control) ? options.validate?.() : undefined;

  useEffect(() => {
    // Showing and closing update the surface's own views and this control, which must not happen
    // during a build. "_open" changes notify no view, so every commit looks at it afresh.
    if (isClosing(control)) {
      control.updateProperties(ruvoMap({ _open: false }), { python: false });
      const surface = shownSurfaces.get(control);
      if (surface === undefined) {
        debugLog(`${control.label}: Dialog was not opened by this widget, skipping pop.`);
        return;
      }
      debugLog(`${control.label}: Closing dialog managed by this widget.`);
      surface.close();
      return;
    }
    if (dismissed || !isOpening(control) || error !== undefined) return;
    control.updateProperties(ruvoMap({ _open: true }), { python: false });
    let closed = false;
    const shownSurface = options.show((reason) => {
      if (closed) return;
      closed = true;
      if (shownSurfaces.get(control) === shownSurface) shownSurfaces.delete(control);
      const because = reason === undefined ? "" : ` with reason: ${reason}`;
      if (keepsDismissed) {
        debugLog(`Closing ${control.label}${because}`);
        // Already dismissed: the backend has heard of it.
        if (control.get("_dismissed") === true) {
          control.updateProperties(ruvoMap({ _open: false }), { python: false });
          return;
        }
        control.updateProperties(ruvoMap({ _dismissed: true }));
      }
      debugLog(`Dismissing ${control.label}${because}`);
      control.updateProperties(ruvoMap({ _open: false }), { python: false });
      control.updateProperties(ruvoMap({ open: false }));
      control.triggerEvent("dismiss");
    });
    shownSurfaces.set(control, shownSurface);
  });

  return error ?? null;
}

/** The backend asks for the surface, and this client has not shown it yet. */
function isOpening(control: Control): boolean {
  return control.get("open") === true && control.get("_open") !== true;
}

/** The backend no longer asks for the surface, and this client still shows it. */
function isClosing(control: Control): boolean {
  return control.get("open") !== true && control.get("_open") === true;
}
