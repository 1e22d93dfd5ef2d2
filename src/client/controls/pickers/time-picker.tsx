/**
 * "TimePicker": the material time picker dialog, a clock dial or typed hour
 * and minute fields, with the 12- or 24-hour clock the control asks for or
 * the browser's own.
 */
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { TimeClock } from "@mui/x-date-pickers/TimeClock";
import dayjs, { type Dayjs } from "dayjs";
import { useState, type CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import { parseTimePickerEntryMode, enumParser } from "../../../core/props/enums";
import { getTimeOfDay } from "../../../core/props/time";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useControlView, useSurfaceProps } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { useTheme } from "../../theme/theme-scope";
import { colorToCss } from "../../framework/css/color-css";
import {
  usePickerDialog,
  valueOutcome,
  valuePickerSurface,
  type FinishPicker,
} from "./picker-dialog";
import { ModeSwitch, PickerActions, switchIcons } from "./picker-parts";
import { text } from "./date-picker";
import { timeToDayjs, timeValue } from "./picker-values";

/**
 * The layout asks only whether the result is "landscape"; any other result stacks the display
 * above the dial.
 */
const parseOrientation = enumParser(["portrait", "landscape"] as const);

/** Whether the browser's locale reads times on a 12-hour clock. */
function browserUses12Hours(): boolean {
  // The undefined locale means the browser's default. The hour option is needed, since hourCycle
  // is left out of the resolved options when no hour is formatted. "h11" counts 0 to 11 and "h12"
  // 1 to 12; both go with AM and PM.
  const cycle = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h11" || cycle === "h12";
}

/** "h12" and "h24" force their clock; anything else follows the browser. */
function uses12Hours(format: unknown): boolean {
  if (format === "h12") return true;
  if (format === "h24") return false;
  return browserUses12Hours();
}

const timePickerView = viewTable(
  "TimePicker",
  (control) => {
    const value = getTimeOfDay(control);
    return {
      value,
      initial: value === undefined ? dayjs().second(0).millisecond(0) : timeToDayjs(value),
      ampm: uses12Hours(control.get("hour_format")),
      helpText: text(control, "help_text"),
      cancelText: text(control, "cancel_text") ?? "Cancel",
      confirmText: text(control, "confirm_text") ?? "OK",
      hourLabelText: text(control, "hour_label_text") ?? "Hour",
      minuteLabelText: text(control, "minute_label_text") ?? "Minute",
      errorInvalidText: text(control, "error_invalid_text") ?? "Enter a valid time",
      entryMode: parseTimePickerEntryMode(control.get("entry_mode")),
      orientation: parseOrientation(control.get("orientation")),
    };
  },
  valuePickerSurface,
);

export function TimePickerControl({ control }: ControlViewProps) {
  const props = useControlView(control, timePickerView);
  return usePickerDialog<Dayjs>(control, {
    content: (finish) => <TimePickerContent control={control} finish={finish} />,
    outcome: (picked) =>
      valueOutcome(
        timePickerView.surface(control),
        props.value,
        picked === undefined ? undefined : timeValue(picked),
      ),
  });
}

interface ContentProps {
  readonly control: Control;
  readonly finish: FinishPicker<Dayjs>;
}

/** The typed hour of the clock the picker shows, as an hour of the day; undefined when invalid. */
function typedHour(text: string, ampm: boolean, pm: boolean): number | undefined {
  // Must run before Number, which would read an empty field as 0. It also turns away signs,
  // decimals and letters.
  if (!/^\d{1,2}$/.test(text.trim())) return undefined;
  const hour = Number(text);
  if (!ampm) return hour <= 23 ? hour : undefined;
  // "0" and "13" are no hours on this clock, though both are fine on the 24-hour one.
  if (hour < 1 || hour > 12) return undefined;
  return (hour % 12) + (pm ? 12 : 0);
}

/**
 * One digit is enough, so "5" is minute 5; an empty field and "60" are refused.
 */
function typedMinute(text: string): number | undefined {
  if (!/^\d{1,2}$/.test(text.trim())) return undefined;
  const minute = Number(text);
  return minute <= 59 ? minute : undefined;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The hour as the clock shows it: 12, 1 … 11 on a 12-hour clock. */
function shownHour(hour: number, ampm: boolean): number {
  // The remainder alone would show 0 at midnight and noon, so 0 and 12 both become 12, while 13
  // becomes 1 and 21 becomes 9.
  return ampm ? (hour % 12 === 0 ? 12 : hour % 12) : hour;
}

/**
 * Nine in the morning is "9" on the 12-hour clock and "09" on the 24-hour one.
 */
function hourTextOf(time: Dayjs, ampm: boolean): string {
  return ampm ? String(shownHour(time.hour(), true)) : pad(time.hour());
}

function TimePickerContent({ control, finish }: ContentProps) {
  // Read afresh on every build: the open dialog follows its control.
  const props = useSurfaceProps(control, timePickerView);
  const scheme = useTheme().colorScheme;
  const [time, setTime] = useState(props.initial);
  const [view, setView] = useState<"hours" | "minutes">("hours");
  const [mode, setMode] = useState(() => (props.entryMode.startsWith("input") ? "input" : "dial"));
  const [hourText, setHourText] = useState(() => hourTextOf(props.initial, props.ampm));
  const [minuteText, setMinuteText] = useState(() => pad(props.initial.minute()));
  const [error, setError] = useState(false);
  const switchable = props.entryMode === "dial" || props.entryMode === "input";
  const pm = time.hour() >= 12;

  const startTyping = () => {
    setHourText(hourTextOf(time, props.ampm));
    setMinuteText(pad(time.minute()));
  };
  const typedTime = () => {
    const hour = typedHour(hourText, props.ampm, pm);
    const minute = typedMinute(minuteText);
    return hour === undefined || minute === undefined ? undefined : time.hour(hour).minute(minute);
  };
  const confirm = () => {
    if (mode === "dial") {
      finish(time);
      return;
    }
    const typed = typedTime();
    if (typed === undefined) setError(true);
    else finish(typed);
  };
  const switchMode = () => {
    const next = mode === "dial" ? "input" : "dial";
    if (next === "input") startTyping();
    else {
      const typed = typedTime();
      if (typed !== undefined) setTime(typed);
    }
    setError(false);
    setMode(next);
    const { send, write } = timePickerView.surface(control);
    write({ entry_mode: next });
    send.entry_mode_change({ entry_mode: next });
  };
  const setPeriod = (toPm: boolean) => {
    if (toPm !== pm) setTime(time.hour((time.hour() + 12) % 24));
  };

  const landscape = props.orientation === "landscape";
  const box = (selected: boolean): CSSProperties => ({
    width: 96,
    height: 80,
    fontSize: 45,
    border: "none",
    borderRadius: 8,
    cursor: "pointer",
    background: colorToCss(selected ? scheme.primaryContainer : scheme.surfaceContainerHighest),
    color: colorToCss(selected ? scheme.onPrimaryContainer : scheme.onSurface),
  });
  const period = props.ampm && (
    <ToggleButtonGroup
      className="ruvo-time-period"
      orientation={landscape ? "horizontal" : "vertical"}
      exclusive
      size="small"
      value={pm ? "pm" : "am"}
      onChange={(_, value: unknown) => {
        if (value === "am" || value === "pm") setPeriod(value === "pm");
      }}
    >
      <ToggleButton value="am">AM</ToggleButton>
      <ToggleButton value="pm">PM</ToggleButton>
    </ToggleButtonGroup>
  );
  const dialDisplay = (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <button
        type="button"
        className="ruvo-time-hour"
        style={box(view === "hours")}
        onClick={() => setView("hours")}
      >
        {hourTextOf(time, props.ampm)}
      </button>
      <span style={{ fontSize: 45 }}>:</span>
      <button
        type="button"
        className="ruvo-time-minute"
        style={box(view === "minutes")}
        onClick={() => setView("minutes")}
      >
        {pad(time.minute())}
      </button>
      {period}
    </div>
  );
  const inputs = (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
      <TextField
        className="ruvo-time-hour-input"
        label={props.hourLabelText}
        value={hourText}
        autoFocus
        error={error}
        onChange={(event) => {
          setHourText(event.target.value);
          setError(false);
        }}
        slotProps={{ htmlInput: { inputMode: "numeric", maxLength: 2 } }}
        style={{ width: 96 }}
      />
      <span style={{ fontSize: 45, lineHeight: "56px" }}>:</span>
      <TextField
        className="ruvo-time-minute-input"
        label={props.minuteLabelText}
        value={minuteText}
        error={error}
        helperText={error ? props.errorInvalidText : undefined}
        onChange={(event) => {
          setMinuteText(event.target.value);
          setError(false);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") confirm();
        }}
        slotProps={{ htmlInput: { inputMode: "numeric", maxLength: 2 } }}
        style={{ width: 96 }}
      />
      {period}
    </div>
  );
  return (
    <div
      className="ruvo-time-picker"
      data-hour-cycle={props.ampm ? "12" : "24"}
      style={{ padding: "24px 24px 0", minWidth: 280 }}
    >
      <div style={{ fontSize: 12, fontWeight: 500, marginBottom: 20, opacity: 0.8 }}>
        {props.helpText ?? (mode === "dial" ? "Select time" : "Enter time")}
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: landscape ? "row" : "column",
          alignItems: "center",
          gap: 24,
        }}
      >
        {mode === "dial" ? dialDisplay : inputs}
        {mode === "dial" && (
          <TimeClock
            value={time}
            onChange={(next: Dayjs | null) => {
              if (next !== null) setTime(next);
            }}
            view={view}
            onViewChange={(next) => setView(next === "minutes" ? "minutes" : "hours")}
            views={["hours", "minutes"]}
            ampm={props.ampm}
            autoFocus
          />
        )}
      </div>
      <div style={{ display: "flex", alignItems: "center" }}>
        {switchable && (
          <ModeSwitch
            control={control}
            iconProperty={mode === "dial" ? "switch_to_input_icon" : "switch_to_timer_icon"}
            path={mode === "dial" ? switchIcons.keyboard : switchIcons.dial}
            label={mode === "dial" ? "Switch to text input mode" : "Switch to dial picker mode"}
            onSwitch={switchMode}
          />
        )}
        <div style={{ flex: "1 1 auto" }}>
          <PickerActions
            cancel={props.cancelText}
            confirm={props.confirmText}
            onCancel={() => finish(undefined)}
            onConfirm={confirm}
          />
        </div>
      </div>
    </div>
  );
}
