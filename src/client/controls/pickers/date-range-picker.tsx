/**
 * "DateRangePicker": the material date-range picker dialog: a calendar on
 * which the first tap picks the start and the second the end, or two typed
 * date fields. The picked range is written to "start_value" and
 * "end_value" (each local midnight) just before "change", whose data is the
 * same two dates in a map under those names.
 */
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { PickerDay, type PickerDayProps } from "@mui/x-date-pickers/PickerDay";
import dayjs, { type Dayjs } from "dayjs";
import { createContext, useContext, useState } from "react";
import type { Control } from "../../../core/tree/control";
import { parseDatePickerEntryMode } from "../../../core/props/enums";
import { getDateTime } from "../../../core/props/time";
import { type RuvoDateTime } from "../../../core/wire/values";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useControlView, useSurfaceProps } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { useTheme } from "../../theme/theme-scope";
import { colorToCss } from "../../framework/css/color-css";
import { usePickerDialog, type FinishPicker } from "./picker-dialog";
import {
  DateInput,
  HeaderDivider,
  ModeSwitch,
  PickerActions,
  PickerHeader,
  readTypedDate,
  switchIcons,
  typedDateFormat,
} from "./picker-parts";
import { dateValue, toDayjs } from "./picker-values";
import {
  CurrentDate,
  dayOf,
  defaultFirstDate,
  defaultLastDate,
  keyboardType,
  text,
} from "./date-picker";
import { payload, writeBack, type SurfaceOf } from "../../framework/view-kit/surface";
import type { SurfaceOutcome } from "../../framework/open-convention";

/**
 * Turns the control's properties into plain values with their defaults filled in, and declares the
 * event and the writes the picker may make. DateRangePickerControl reads it for the values a
 * cancel must restore, and RangeContent reads it again for what the open dialog shows. Both write
 * back through the same table's surface.
 */
const dateRangePickerView = viewTable(
  "DateRangePicker",
  (control) => {
    // The day the calendar marks as today, and the fallback for a missing start or end. Without
    // "current_date" it is the moment of this read.
    const current = dayOf(control, "current_date", dayjs());
    const start = getDateTime(control, "start_value");
    const end = getDateTime(control, "end_value");
    // The raw start and end stay beside the initial ones because they serve different ends: a
    // cancel writes back the raw values, where undefined must remain "not set", while the calendar
    // needs a real day to open on. With neither value set, both initial days are the current day,
    // so the dialog opens on a complete one-day range.
    return {
      start,
      end,
      current,
      initialStart: start === undefined ? current : toDayjs(start),
      initialEnd: end === undefined ? current : toDayjs(end),
      first: dayOf(control, "first_date", defaultFirstDate),
      last: dayOf(control, "last_date", defaultLastDate),
      helpText: text(control, "help_text") ?? "Select range",
      cancelText: text(control, "cancel_text") ?? "Cancel",
      confirmText: text(control, "confirm_text") ?? "OK",
      saveText: text(control, "save_text") ?? "Save",
      errorInvalidRangeText: text(control, "error_invalid_range_text") ?? "Range is invalid.",
      errorFormatText: text(control, "error_format_text") ?? "Invalid format.",
      errorInvalidText: text(control, "error_invalid_text") ?? "Out of range.",
      startHint: text(control, "field_start_hint_text") ?? typedDateFormat.toLowerCase(),
      endHint: text(control, "field_end_hint_text") ?? typedDateFormat.toLowerCase(),
      startLabel: text(control, "field_start_label_text") ?? "Start Date",
      endLabel: text(control, "field_end_label_text") ?? "End Date",
      keyboardType: keyboardType(control),
      entryMode: parseDatePickerEntryMode(control.get("entry_mode")),
    };
  },
  {
    events: { change: payload.record },
    writes: {
      open: writeBack.kept(payload.flag),
      start_value: writeBack.kept(payload.value),
      end_value: writeBack.kept(payload.value),
      entry_mode: writeBack.kept(payload.text),
    },
  },
);

/**
 * A finished choice, with both days present. While picking, the end may still be missing; confirm
 * fills it in before a Range is made.
 */
interface Range {
  readonly start: Dayjs;
  readonly end: Dayjs;
}

/**
 * Supplies the shared picker dialog with its two halves: the content, which calls finish with a
 * range or with undefined for a cancel, and the outcome, which turns that result into the writes
 * and events of the closed dialog.
 */
export function DateRangePickerControl({ control }: ControlViewProps) {
  const props = useControlView(control, dateRangePickerView);
  return usePickerDialog<Range>(control, {
    completedLine: "pickDate() completed",
    content: (finish, locale) => <RangeContent control={control} finish={finish} locale={locale} />,
    outcome: (picked) =>
      rangeOutcome(dateRangePickerView.surface(control), props.start, props.end, picked),
  });
}

/**
 * Builds what the closed dialog leaves behind. Nothing is written here: the writes sit inside the
 * returned close function, so they happen when the dialog's surface runs it.
 */
function rangeOutcome(
  { send, write }: SurfaceOf<typeof dateRangePickerView>,
  oldStart: RuvoDateTime | undefined,
  oldEnd: RuvoDateTime | undefined,
  picked: Range | undefined,
): SurfaceOutcome {
  // No range means the user cancelled. The old values go back together with "open" false, and one
  // that was never set goes back as null. No "change" is sent, and the dismiss data is true.
  if (picked === undefined) {
    const close = () =>
      write({ open: false, start_value: oldStart ?? null, end_value: oldEnd ?? null });
    return { close, dismissData: true };
  }
  // One object serves both the write and the event, so the properties and the data of "change"
  // cannot differ.
  const range = { start_value: dateValue(picked.start), end_value: dateValue(picked.end) };
  // The write must stay ahead of the event: a handler of "change" that reads the control's own
  // start and end would otherwise find the former range.
  const close = () => {
    write({ open: false, ...range });
    send.change(range);
  };
  return { close, dismissData: false };
}

/** The range being picked, for the days of the calendar. */
const PickedRange = createContext<{ start?: Dayjs | undefined; end?: Dayjs | undefined }>({});

/** A day of the calendar, filled when it lies inside the picked range. */
function RangeDay(day: PickerDayProps) {
  // The range comes through a context because the calendar creates the days itself from a
  // component type. That keeps RangeDay one fixed component; a new one made on each render to
  // capture the range would make React remount the days.
  const { start, end } = useContext(PickedRange);
  const current = useContext(CurrentDate);
  const fill = colorToCss(useTheme().colorScheme.secondaryContainer);
  const date = day.day;
  const isStart = start !== undefined && date.isSame(start, "day");
  const isEnd = end !== undefined && date.isSame(end, "day");
  // Strictly between the two days, compared by day so that a time of day in either value does not
  // matter. The ends are covered by isStart and isEnd.
  const inside =
    start !== undefined &&
    end !== undefined &&
    date.isAfter(start, "day") &&
    date.isBefore(end, "day");
  // With start 6 and end 10, the days 6 to 10 count as in range. With start 6 and no end yet, day
  // 6 is selected but gets no band. Days of the neighbouring months are left out, even when their
  // date falls inside the range.
  const inRange = !day.outsideCurrentMonth && (inside || ((isStart || isEnd) && end !== undefined));
  // The band is painted behind the day button: rounded on the left at the start and on the right
  // at the end, so it reads as one strip. A one-day range is start and end at once and gets no
  // fill, just the selected day.
  return (
    <div
      className={inRange ? "ruvo-range-day-in" : undefined}
      style={{
        background: inRange && !(isStart && isEnd) ? fill : undefined,
        borderRadius: isStart ? "50% 0 0 50%" : isEnd ? "0 50% 50% 0" : undefined,
      }}
    >
      <PickerDay
        {...day}
        today={date.isSame(current, "day")}
        selected={!day.outsideCurrentMonth && (isStart || isEnd)}
      />
    </div>
  );
}

interface ContentProps {
  readonly control: Control;
  readonly finish: FinishPicker<Range>;
  readonly locale: string | undefined;
}

/**
 * Holds the choice in progress. The states take their first values from the control when the
 * dialog's content mounts, so a later change of "start_value" does not move the user's choice,
 * while texts and limits do follow the control.
 */
function RangeContent({ control, finish, locale }: ContentProps) {
  // Read afresh on every build: the open dialog follows its control.
  const props = useSurfaceProps(control, dateRangePickerView);
  const [start, setStart] = useState<Dayjs>(props.initialStart);
  // Undefined means that the start has been tapped and the end is awaited.
  const [end, setEnd] = useState<Dayjs | undefined>(props.initialEnd);
  // Tests the beginning of the word so that "inputOnly" opens on the text fields as well as
  // "input".
  const [mode, setMode] = useState(() =>
    props.entryMode.startsWith("input") ? "input" : "calendar",
  );
  const [typedStart, setTypedStart] = useState(() => start.format(typedDateFormat));
  const [typedEnd, setTypedEnd] = useState(() => end?.format(typedDateFormat) ?? "");
  const [errors, setErrors] = useState<{ start?: string; end?: string }>({});
  // Just the two plain modes offer the switch; with another entry mode, such as "inputOnly", the
  // dialog stays in the mode it opened in.
  const switchable = props.entryMode === "calendar" || props.entryMode === "input";

  // A tap starts a new range when the current one is complete or when the day lies before the
  // start; otherwise it sets the end. From a complete range, tapping 6 gives 6 with no end, and 10
  // then gives 6 to 10. Tapping 4 instead of 10 would restart at 4, and tapping 6 twice gives a
  // one-day range.
  const pickDay = (day: Dayjs) => {
    if (end !== undefined || day.isBefore(start, "day")) {
      setStart(day);
      setEnd(undefined);
    } else setEnd(day);
  };
  // Reads both fields and returns their range, or sets the error texts and returns undefined.
  // Confirming and switching to the calendar both rely on it.
  const readTyped = (): Range | undefined => {
    const first = readTypedDate(typedStart, props.first, props.last);
    const last = readTypedDate(typedEnd, props.first, props.last);
    const error = (read: typeof first) =>
      read.kind === "format"
        ? props.errorFormatText
        : read.kind === "invalid"
          ? props.errorInvalidText
          : undefined;
    if (first.kind !== "day" || last.kind !== "day") {
      // Both fields were read before this test, so two bad entries show their errors together; a
      // good field gets undefined and shows none.
      setErrors({ start: error(first), end: error(last) });
      return undefined;
    }
    // Each date is good by itself here, so what is left is their order. The same day twice is
    // allowed; 05/10/2026 to 05/01/2026 is refused, with the error at the end field.
    if (last.day.isBefore(first.day, "day")) {
      setErrors({ end: props.errorInvalidRangeText });
      return undefined;
    }
    return { start: first.day, end: last.day };
  };
  const confirm = () => {
    if (mode === "calendar") {
      // Saving after the first tap alone gives a one-day range.
      finish({ start, end: end ?? start });
      return;
    }
    const range = readTyped();
    // On a typing error finish is not called, so the dialog stays open with the errors shown.
    if (range !== undefined) finish(range);
  };
  // Carries the choice over to the other mode: picked days become typed text, and typed text
  // becomes picked days if it reads as a range. If it does not, the calendar returns with the
  // range it had before.
  const switchMode = () => {
    const next = mode === "calendar" ? "input" : "calendar";
    if (next === "input") {
      setTypedStart(start.format(typedDateFormat));
      setTypedEnd(end?.format(typedDateFormat) ?? "");
    } else {
      const range = readTyped();
      if (range !== undefined) {
        setStart(range.start);
        setEnd(range.end);
      }
    }
    // Must follow readTyped, which may just have set errors; they belong to the fields being left.
    setErrors({});
    setMode(next);
    // Only the date picker reports its entry mode changes.
    dateRangePickerView.surface(control).write({ entry_mode: next });
  };
  const short = (day: Dayjs) => day.locale(locale ?? "en").format("MMM D");
  // Reads "Jul 6 – End Date" while the end is awaited and "Jul 6 – Jul 10" once it is picked.
  const headline = `${short(start)} – ${end === undefined ? props.endLabel : short(end)}`;
  return (
    <CurrentDate value={props.current}>
      <PickedRange value={{ start, end }}>
        <div className="ruvo-date-range-picker" style={{ width: 328 }}>
          <PickerHeader
            help={props.helpText}
            headline={headline}
            modeSwitch={
              switchable ? (
                <ModeSwitch
                  control={control}
                  iconProperty={
                    mode === "calendar" ? "switch_to_input_icon" : "switch_to_calendar_icon"
                  }
                  path={mode === "calendar" ? switchIcons.input : switchIcons.calendar}
                  label={mode === "calendar" ? "Switch to input" : "Switch to calendar"}
                  onSwitch={switchMode}
                />
              ) : undefined
            }
          />
          <HeaderDivider />
          {mode === "calendar" ? (
            <DateCalendar
              value={end ?? start}
              onChange={(next: Dayjs | null, state) => {
                // Takes a day when the calendar reports a finished selection. Any other report
                // would count as a tap in pickDay and could restart the range.
                if (next !== null && state === "finish") pickDay(next);
              }}
              referenceDate={start}
              minDate={props.first}
              maxDate={props.last}
              views={["day"]}
              slots={{ day: RangeDay }}
            />
          ) : (
            <div style={{ padding: "20px 24px 0", display: "grid", gap: 16 }}>
              <DateInput
                label={props.startLabel}
                hint={props.startHint}
                text={typedStart}
                error={errors.start}
                keyboardType={props.keyboardType}
                onText={(value) => {
                  setTypedStart(value);
                  // Clears both errors, since the range error shown at the end field may be cured
                  // by changing the start.
                  setErrors({});
                }}
                onSubmit={confirm}
              />
              <DateInput
                label={props.endLabel}
                hint={props.endHint}
                text={typedEnd}
                error={errors.end}
                keyboardType={props.keyboardType}
                autoFocus={false}
                onText={(value) => {
                  setTypedEnd(value);
                  setErrors({});
                }}
                onSubmit={confirm}
              />
            </div>
          )}
          <PickerActions
            cancel={props.cancelText}
            confirm={mode === "calendar" ? props.saveText : props.confirmText}
            onCancel={() => finish(undefined)}
            onConfirm={confirm}
          />
        </div>
      </PickedRange>
    </CurrentDate>
  );
}
