/**
 * The dialog of the material pickers, on the page's dialog surface. The
 * backend opens it through "open"; only the user closes it, by confirming,
 * cancelling or tapping outside (unless modal). Once its closing transition
 * has finished, the picked value (or, when cancelled, the old one) is
 * written back with "open" false, "change" follows a pick, and "dismiss"
 * says whether the dialog was cancelled.
 */
import { useTheme as useMuiTheme } from "@mui/material/styles";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { useRef, type ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { debugLog } from "../../../core/base/log";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import type { SurfaceOutcome } from "../../framework/open-convention";
import {
  payload,
  writeBack,
  type NoDeclarations,
  type Surface,
} from "../../framework/view-kit/surface";
import type { RuvoValue } from "../../../core/wire/values";
import { colorToCss } from "../../framework/css/color-css";
import { bool } from "../../framework/view-kit/property-reads";
import { useTheme } from "../../theme/theme-scope";
import { defaultBarrierColor, DialogSurface } from "../dialogs/dialog-surface";
import { useSurface } from "../dialogs/use-surface";
import { useControlChanges } from "../../framework/control-changes";
import type { SurfacePresence } from "../dialogs/transient-surfaces";
import { usePickerLocale } from "./picker-locale";
import { partTable } from "../../framework/view-kit/view-table";
import { useSurfaceProps } from "../../framework/view-kit/use-control-view";
import type { ThemeData } from "../../theme/theme-data";

/** How the dialog's content ends it: with the picked result, or none when cancelled. */
export type FinishPicker<R> = (result: R | undefined) => void;

export interface PickerDialogOptions<R> {
  /** The dialog's content while it is shown, in the control's locale (the calendar library's name). */
  readonly content: (finish: FinishPicker<R>, locale: string | undefined) => ReactNode;
  /** What the closed dialog leaves, for its result or for a cancel. */
  readonly outcome: (result: R | undefined) => SurfaceOutcome;
  /** Written to the log once the closed dialog has left its result. */
  readonly completedLine?: string;
  /** Around the dialog: 16 horizontal and 24 vertical unless given. */
  readonly insetPadding?: EdgeInsets;
}

const defaultInsets: EdgeInsets = { left: 16, top: 24, right: 16, bottom: 24 };

/** The inset padding property of a picker dialog. */
export function getInsetPadding(control: Control): EdgeInsets {
  return getEdgeInsets(control, "inset_padding", defaultInsets);
}

/** What every picker's dialog reads of its control, as it is shown. */
const pickerDialogProps = partTable("PickerDialog", (control, theme: ThemeData) => ({
  barrier: getColor(
    control,
    "barrier_color",
    theme,
    theme.dialogTheme.barrierColor ?? defaultBarrierColor,
  ),
  modal: bool(control, "modal", false),
}));

/** The picker's dialog while it is shown; the view itself takes no room. */
export function usePickerDialog<R>(control: Control, options: PickerDialogOptions<R>): ReactNode {
  // What the user picked, kept from the content's finish to the dialog's end.
  const picked = useRef<{ readonly result: R | undefined } | undefined>(undefined);
  return useSurface(
    control,
    "route",
    (presence) => (
      <PickerSurface
        control={control}
        presence={presence}
        options={options}
        finish={(result) => {
          if (picked.current !== undefined) return;
          picked.current = { result };
          presence.close(result === undefined ? "cancelled" : "picked");
        }}
      />
    ),
    {
      closedByBackend: false,
      outcome: () => {
        const result = picked.current?.result;
        picked.current = undefined;
        if (options.completedLine !== undefined) debugLog(options.completedLine);
        return options.outcome(result);
      },
    },
  );
}

interface PickerSurfaceProps<R> {
  readonly control: Control;
  readonly presence: SurfacePresence;
  readonly options: PickerDialogOptions<R>;
  readonly finish: FinishPicker<R>;
}

function PickerSurface<R>({ control, presence, options, finish }: PickerSurfaceProps<R>) {
  // The open dialog follows its control.
  useControlChanges(control);
  const theme = useTheme();
  const muiTheme = useMuiTheme();
  const locale = usePickerLocale(control).library;
  const { barrier, modal } = useSurfaceProps(control, pickerDialogProps, theme);
  const background = theme.datePickerTheme.bgcolor ?? theme.colorScheme.surfaceContainerHigh;
  return (
    <DialogSurface
      presence={presence}
      barrierColor={barrier}
      modal={modal}
      insetPadding={options.insetPadding ?? defaultInsets}
      paperCss={{ borderRadius: 28, overflow: "hidden", background: colorToCss(background) }}
    >
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={locale}>
        <div style={{ fontFamily: muiTheme.typography.fontFamily }}>
          {options.content(finish, locale)}
        </div>
      </LocalizationProvider>
    </DialogSurface>
  );
}

/** What a picker of one value declares: "change", its entry mode, and "open" and the value written back. */
export const valuePickerSurface = {
  events: { change: payload.value, entry_mode_change: payload.record },
  writes: {
    open: writeBack.kept(payload.flag),
    value: writeBack.kept(payload.value),
    entry_mode: writeBack.kept(payload.text),
  },
} as const;

type ValuePickerSurface = Surface<
  typeof valuePickerSurface.events,
  NoDeclarations,
  typeof valuePickerSurface.writes
>;

/** The old value back when cancelled; the picked value with "change" otherwise. */
export function valueOutcome(
  { send, write }: ValuePickerSurface,
  old: RuvoValue | undefined,
  picked: RuvoValue | undefined,
): SurfaceOutcome {
  if (picked === undefined) {
    return { close: () => write({ open: false, value: old ?? null }), dismissData: true };
  }
  const close = () => {
    write({ open: false, value: picked });
    send.change(picked);
  };
  return { close, dismissData: false };
}
