/**
 * What the material picker dialogs are made of: the header with the help
 * text, the headline and the entry-mode switch; the row of actions; and the
 * typed date field of the input mode.
 */
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import dayjs, { type Dayjs } from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";
import type { ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import type { TextInputType } from "../../../core/props/text";
import { buildIconOrWidget } from "../../framework/widget-from-control";
import { inputModes } from "../input/text-field-props";
import { colorToCss } from "../../framework/css/color-css";
import { useTheme } from "../../theme/theme-scope";

dayjs.extend(customParseFormat);

/** The typed form of a date in the input mode. */
export const typedDateFormat = "MM/DD/YYYY";

interface HeaderProps {
  readonly help: string;
  readonly headline: string;
  /** The entry-mode switch, when the mode may change. */
  readonly modeSwitch?: ReactNode;
}

/** The line under the header. */
export function HeaderDivider() {
  const color = colorToCss(useTheme().colorScheme.outlineVariant);
  return <hr style={{ margin: 0, border: "none", borderTop: `1px solid ${color}` }} />;
}

export function PickerHeader({ help, headline, modeSwitch }: HeaderProps) {
  return (
    <div className="ruvo-picker-header" style={{ padding: "16px 12px 12px 24px" }}>
      <div style={{ fontSize: 14, fontWeight: 500, letterSpacing: 0.1, opacity: 0.8 }}>{help}</div>
      <div style={{ display: "flex", alignItems: "center", marginTop: 20, gap: 8 }}>
        <div
          className="ruvo-picker-headline"
          style={{ flex: "1 1 auto", fontSize: 32, lineHeight: "40px" }}
        >
          {headline}
        </div>
        {modeSwitch}
      </div>
    </div>
  );
}

/** A pencil: switch to typing. */
const inputIconPath =
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z";
/** A calendar: switch to picking. */
const calendarIconPath =
  "M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m0 16H5V10h14zM5 8V6h14v2z";
/** A clock: switch to the dial. */
const clockIconPath =
  "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z";
/** A keyboard: switch to typing the time. */
const keyboardIconPath =
  "M20 5H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2m-9 3h2v2h-2zm0 3h2v2h-2zM8 8h2v2H8zm0 3h2v2H8zm-1 2H5v-2h2zm0-3H5V8h2zm9 7H8v-2h8zm0-4h-2v-2h2zm0-3h-2V8h2zm3 3h-2v-2h2zm0-3h-2V8h2z";

export const switchIcons = {
  input: inputIconPath,
  calendar: calendarIconPath,
  dial: clockIconPath,
  keyboard: keyboardIconPath,
};

interface ModeSwitchProps {
  readonly control: Control;
  /** The icon property of the control that replaces the built-in icon. */
  readonly iconProperty: string;
  readonly path: string;
  readonly label: string;
  readonly onSwitch: () => void;
}

/** The button that switches the entry mode, with the control's icon if it gives one. */
export function ModeSwitch({ control, iconProperty, path, label, onSwitch }: ModeSwitchProps) {
  const own = buildIconOrWidget(control, iconProperty, { size: 24 });
  return (
    <IconButton aria-label={label} className="ruvo-picker-mode-switch" onClick={onSwitch}>
      {own ?? (
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
          <path d={path} />
        </svg>
      )}
    </IconButton>
  );
}

interface ActionsProps {
  readonly cancel: string;
  readonly confirm: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

export function PickerActions({ cancel, confirm, onCancel, onConfirm }: ActionsProps) {
  return (
    <div
      className="ruvo-picker-actions"
      style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "8px 12px 12px" }}
    >
      <Button onClick={onCancel}>{cancel}</Button>
      <Button onClick={onConfirm}>{confirm}</Button>
    </div>
  );
}

/** What a typed date is: a day, text that is no date, or a date outside the range. */
export type TypedDate =
  | { readonly kind: "day"; readonly day: Dayjs }
  | { readonly kind: "format" }
  | { readonly kind: "invalid" };

/** The typed text read as a date between the first and last dates. */
export function readTypedDate(text: string, first: Dayjs, last: Dayjs): TypedDate {
  const day = dayjs(text.trim(), typedDateFormat, true);
  if (!day.isValid()) return { kind: "format" };
  if (day.isBefore(first, "day") || day.isAfter(last, "day")) return { kind: "invalid" };
  return { kind: "day", day };
}

interface DateInputProps {
  readonly label: string;
  readonly hint: string;
  readonly text: string;
  readonly error: string | undefined;
  readonly keyboardType: TextInputType | undefined;
  readonly autoFocus?: boolean;
  readonly onText: (text: string) => void;
  readonly onSubmit: () => void;
}

export function DateInput({
  label,
  hint,
  text,
  error,
  keyboardType,
  autoFocus = true,
  onText,
  onSubmit,
}: DateInputProps) {
  return (
    <TextField
      className="ruvo-picker-date-input"
      autoFocus={autoFocus}
      label={label}
      placeholder={hint}
      value={text}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => onText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === "Enter") onSubmit();
      }}
      slotProps={{
        input: { inputProps: { inputMode: inputModes[keyboardType ?? "datetime"] as "text" } },
        inputLabel: { shrink: true },
      }}
      fullWidth
    />
  );
}
