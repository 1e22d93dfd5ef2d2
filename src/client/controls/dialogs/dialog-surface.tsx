/**
 * The modal surface that dialogs are shown on: a barrier over the page in
 * its colour, dismissible by a tap unless modal, Escape (the back gesture)
 * closing it, focus moved into the dialog while it is open and given back
 * when it closes. The date and time pickers open on it too.
 */
import Dialog from "@mui/material/Dialog";
import type { CSSProperties, ReactNode } from "react";
import type { Alignment } from "../../../core/props/alignment";
import type { EdgeInsets } from "../../../core/props/edge-insets";
import { colorToCss } from "../../framework/css/color-css";
import type { SurfacePresence } from "./transient-surfaces";
import { alignmentToFlexCss } from "./surface-css";

/** Black at 54 %, the barrier of dialogs and sheets when no theme names one. */
export const defaultBarrierColor = 0x8a000000;

export interface DialogSurfaceProps {
  readonly presence: SurfacePresence;
  /** ARGB. */
  readonly barrierColor: number;
  /** A tap on the barrier leaves the dialog open. */
  readonly modal: boolean;
  readonly role?: "dialog" | "alertdialog";
  /** The dialog's name for screen readers. */
  readonly label?: string | undefined;
  /** The id of the element that names the dialog, when it has no label. */
  readonly labelledBy?: string | undefined;
  /** The room kept between the dialog and the page's edges. */
  readonly insetPadding: EdgeInsets;
  /** Where the dialog sits; the centre when unset. */
  readonly alignment?: Alignment | undefined;
  /** The look of the dialog's own box. */
  readonly paperCss: CSSProperties;
  /** A CSS transition of the dialog box's margins (its insets). */
  readonly insetTransition?: string | undefined;
  readonly children: ReactNode;
}

/** Drawn in the page's route layer: placed in the page rather than the window. */
const rootCss: CSSProperties = { position: "absolute", pointerEvents: "auto" };

export function DialogSurface({
  presence,
  barrierColor,
  modal,
  role = "dialog",
  label,
  labelledBy,
  insetPadding,
  alignment,
  paperCss,
  insetTransition,
  children,
}: DialogSurfaceProps) {
  const { left, top, right, bottom } = insetPadding;
  return (
    <Dialog
      open={presence.open}
      disablePortal
      role={role}
      aria-labelledby={label === undefined ? labelledBy : undefined}
      maxWidth={false}
      onClose={(_event, reason) => {
        if (reason === "backdropClick" && modal) return;
        presence.close(reason === "backdropClick" ? "barrier" : "escape");
      }}
      slotProps={{
        root: { style: rootCss },
        backdrop: { style: { position: "absolute", backgroundColor: colorToCss(barrierColor) } },
        container: { style: alignmentToFlexCss(alignment) },
        transition: { onExited: presence.exited },
        paper: {
          elevation: 0,
          "aria-label": label,
          style: {
            margin: `${top}px ${right}px ${bottom}px ${left}px`,
            maxWidth: `calc(100% - ${left + right}px)`,
            maxHeight: `calc(100% - ${top + bottom}px)`,
            transition: insetTransition,
            ...paperCss,
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}
