/**
 * The dialog of the material pickers. The backend opens it through "open";
 * only the user closes it, by confirming or cancelling. Once its closing
 * transition has finished, the picked value (or, when cancelled, the old
 * one) is written back with "open" false, "change" follows a pick, and
 * "dismiss" says whether the dialog was cancelled.
 */
import Dialog from "@mui/material/Dialog";
import { useTheme as useMuiTheme } from "@mui/material/styles";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { useRef, useState, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { debugLog } from "../../../core/base/log";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { useOpenConvention, type SurfaceOutcome } from "../../framework/open-convention";
import { bool } from "../../framework/view-kit/property-reads";
import { useTheme } from "../../theme/theme-scope";
import { usePickerLocale } from "./picker-locale";

/** How the dialog's content ends it: with the picked result, or none when cancelled. */
export type FinishPicker<R> = (result: R | undefined) => void;

export interface PickerDialogOptions<R> {
  /** The dialog's content while it is shown, in the control's locale (the calendar library's name). */
  readonly content: (finish: FinishPicker<R>, locale: string | undefined) => ReactNode;
  /** What the closed dialog leaves, for its result or for a cancel. */
  readonly outcome: (result: R | undefined) => SurfaceOutcome;
  /** Written to the log once the closed dialog has left its result. */
  readonly completedLine?: string;
  /** Around the dialog's content: 16 horizontal and 24 vertical unless given. */
  readonly insetPadding?: EdgeInsets;
}

const defaultInsets: EdgeInsets = { left: 16, top: 24, right: 16, bottom: 24 };

/** The inset padding property of a picker dialog. */
export function getInsetPadding(control: Control): EdgeInsets {
  return getEdgeInsets(control, "inset_padding", defaultInsets);
}

/** The picker's dialog while it is shown; the view itself takes no room. */
export function usePickerDialog<R>(control: Control, options: PickerDialogOptions<R>): ReactNode {
  const theme = useTheme();
  const muiTheme = useMuiTheme();
  const locale = usePickerLocale(control).library;
  // Closing: the user chose and the dialog is leaving; its content stays until it is gone.
  const [phase, setPhase] = useState<"closed" | "open" | "closing">("closed");
  const closed = useRef<((reason: string, outcome: SurfaceOutcome) => void) | undefined>(undefined);
  const [result, setResult] = useState<R | undefined>(undefined);
  const shownError = useOpenConvention(control, {
    closedByBackend: false,
    show: (done) => {
      setResult(undefined);
      closed.current = done;
      setPhase("open");
      // The backend cannot close a picker: only the user's choice does.
      return { close: () => {} };
    },
  });
  const finish: FinishPicker<R> = (picked) => {
    if (phase !== "open") return;
    setResult(() => picked);
    setPhase((current) => (current === "open" ? "closing" : current));
  };
  const barrier = getColor(control, "barrier_color", theme);
  const modal = bool(control, "modal", false);
  const inset = options.insetPadding ?? defaultInsets;
  return (
    <>
      {shownError}
      <Dialog
        open={phase === "open"}
        onClose={(_, reason) => {
          if (!modal || reason === "escapeKeyDown") finish(undefined);
        }}
        slotProps={{
          backdrop: {
            style: barrier === undefined ? undefined : { background: colorToCss(barrier) },
          },
          paper: {
            style: { margin: edgeInsetsToCss(inset), borderRadius: 28, overflow: "hidden" },
          },
          transition: {
            onExited: () => {
              const done = closed.current;
              closed.current = undefined;
              setPhase("closed");
              if (options.completedLine !== undefined) debugLog(options.completedLine);
              done?.(result === undefined ? "cancelled" : "picked", options.outcome(result));
            },
          },
        }}
      >
        {phase !== "closed" && (
          <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={locale}>
            <div style={{ fontFamily: muiTheme.typography.fontFamily }}>
              {options.content(finish, locale)}
            </div>
          </LocalizationProvider>
        )}
      </Dialog>
    </>
  );
}
