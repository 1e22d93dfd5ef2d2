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
 * show nothing and stay closed until the backend clears it. A surface that
 * picks a value (a date picker) closes only by the user's choice, and writes
 * the value back with "open" false itself (its own table declares both).
 */
import { useEffect, type ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import type { RuvoValue } from "../../core/wire/values";
import { debugLog } from "../../core/base/log";
import { declareSurface, payload, writeBack } from "./view-kit/surface";

/** What the convention writes and sends for every control that follows it. */
const openSurface = declareSurface({
  events: { dismiss: payload.value },
  writes: {
    open: writeBack.kept(payload.flag),
    _open: writeBack.local(payload.flag),
    _dismissed: writeBack.kept(payload.flag),
  },
});

/** A surface that is showing. */
interface TransientSurface {
  /** Closes it; its `closed` callback follows once it is gone. */
  close(): void;
}

/** What a surface that picks a value leaves when it closes. */
export interface SurfaceOutcome {
  /**
   * Writes "open" false back together with the picked value, and sends the
   * picker's events; without it the convention writes "open" false alone.
   * "dismiss" follows.
   */
  readonly close?: () => void;
  /** The data of "dismiss"; none by default. */
  readonly dismissData?: RuvoValue;
}

export interface TransientSurfaceOptions {
  /**
   * Shows the surface; `closed` is to be called once, when the surface has
   * closed for whatever reason (named in the log when given) and its exit
   * animation has finished, with what it leaves when it picks a value.
   */
  show(closed: (reason?: string, outcome?: SurfaceOutcome) => void): TransientSurface;
  /** Whether the backend's clearing "open" closes the surface; true unless said otherwise. */
  closedByBackend?: boolean;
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
  const { send, write } = openSurface.surface(control);

  useEffect(() => {
    // Showing and closing update the surface's own views and this control, which must not happen
    // during a build. "_open" changes notify no view, so every commit looks at it afresh.
    if (isClosing(control)) {
      if (options.closedByBackend === false) return;
      write({ _open: false });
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
    write({ _open: true });
    let closed = false;
    const shownSurface = options.show((reason, outcome = {}) => {
      if (closed) return;
      closed = true;
      if (shownSurfaces.get(control) === shownSurface) shownSurfaces.delete(control);
      const because = reason === undefined ? "" : ` with reason: ${reason}`;
      if (keepsDismissed) {
        debugLog(`Closing ${control.label}${because}`);
        // Already dismissed: the backend has heard of it.
        if (control.get("_dismissed") === true) {
          write({ _open: false });
          return;
        }
        write({ _dismissed: true });
      }
      debugLog(`Dismissing ${control.label}${because}`);
      write({ _open: false });
      if (outcome.close === undefined) write({ open: false });
      else outcome.close();
      send.dismiss(outcome.dismissData ?? null);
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
