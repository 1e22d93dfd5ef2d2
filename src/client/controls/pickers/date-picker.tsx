/**
 * "DatePicker": the material date picker dialog, a calendar or a typed date
 * field, opened by the backend. The picked date arrives as local midnight of
 * that day.
 */
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { PickerDay, type PickerDayProps } from "@mui/x-date-pickers/PickerDay";
import dayjs, { type Dayjs } from "dayjs";
import { createContext, useContext, useState } from "react";
import type { Control } from "../../../core/tree/control";
import { parseDatePickerEntryMode, parseDatePickerMode } from "../../../core/props/enums";
import { getTextInputType } from "../../../core/props/text";
import { getDateTime } from "../../../core/props/time";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useControlView, useSurfaceProps } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import {
  getInsetPadding,
  usePickerDialog,
  valueOutcome,
  valuePickerSurface,
  type FinishPicker,
} from "./picker-dialog";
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
import { clampDay, dateValue, toDayjs } from "./picker-values";

/** The selectable range when the control sets none. */
export const defaultFirstDate = dayjs(new Date(1900, 0, 1));
/**
 * The range ends on the first day of 2050, not on the last.
 */
export const defaultLastDate = dayjs(new Date(2050, 0, 1));

/** The optional text property. */
export function text(control: Control, name: string): string | undefined {
  // Null and values of other types also give undefined, so callers can supply their default text
  // with "??".
  const value = control.get(name);
  return typeof value === "string" ? value : undefined;
}

/** The keyboard of the typed field; none when unset. */
export function keyboardType(control: Control) {
  return control.get("keyboard_type") === null ? undefined : getTextInputType(control);
}

/**
 * The fallback stands in when the property holds no date, and is returned unchanged.
 */
export function dayOf(control: Control, name: string, fallback: Dayjs): Dayjs {
  const value = getDateTime(control, name);
  return value === undefined ? fallback : toDayjs(value);
}

/**
 * The value is kept beside "initial" because the two answer different questions: "value" may be
 * undefined and is handed to the outcome, while "initial" is a day in every case, for the calendar
 * to open on.
 */
const datePickerView = viewTable(
  "DatePicker",
  (control) => {
    // Taken on every read and not once at load, so a page left open overnight still gets the right
    // day.
    const today = dayjs();
    // Serves twice: it is the day marked as today, and the day the dialog opens on when the
    // control has no value.
    const current = dayOf(control, "current_date", today);
    const value = getDateTime(control, "value");
    return {
      value,
      current,
      initial: value === undefined ? current : toDayjs(value),
      first: dayOf(control, "first_date", defaultFirstDate),
      last: dayOf(control, "last_date", defaultLastDate),
      helpText: text(control, "help_text") ?? "Select date",
      cancelText: text(control, "cancel_text") ?? "Cancel",
      confirmText: text(control, "confirm_text") ?? "OK",
      errorFormatText: text(control, "error_format_text") ?? "Invalid format.",
      errorInvalidText: text(control, "error_invalid_text") ?? "Out of range.",
      fieldHintText: text(control, "field_hint_text") ?? typedDateFormat.toLowerCase(),
      fieldLabelText: text(control, "field_label_text") ?? "Enter Date",
      keyboardType: keyboardType(control),
      datePickerMode: parseDatePickerMode(control.get("date_picker_mode")),
      entryMode: parseDatePickerEntryMode(control.get("entry_mode")),
      insetPadding: getInsetPadding(control),
    };
  },
  valuePickerSurface,
);

/**
 * Hands the dialog its content and the rule for turning a finished pick into an outcome. The
 * content reports through "finish", and what it passes there is of the type that "outcome"
 * receives.
 */
export function DatePickerControl({ control }: ControlViewProps) {
  const props = useControlView(control, datePickerView);
  return usePickerDialog<Dayjs>(control, {
    insetPadding: props.insetPadding,
    completedLine: "pickDate() completed",
    content: (finish, locale) => (
      <DatePickerContent control={control} finish={finish} locale={locale} />
    ),
    // An undefined pick comes from the cancel button and is passed on as undefined; a picked day
    // is first converted by dateValue. The control's present value goes along as well.
    outcome: (picked) =>
      valueOutcome(
        datePickerView.surface(control),
        props.value,
        picked === undefined ? undefined : dateValue(picked),
      ),
  });
}

interface ContentProps {
  readonly control: Control;
  readonly finish: FinishPicker<Dayjs>;
  readonly locale: string | undefined;
}

/** The date the calendar marks as today. */
export const CurrentDate = createContext<Dayjs>(dayjs());

/** A day of the calendar, marked as today when it is the control's current date. */
function CurrentDay(day: PickerDayProps) {
  // The calendar creates its day cells itself and passes them only its own props, so the control's
  // date reaches them through context. "today" comes after the spread so that it replaces the
  // calendar's own mark, and the comparison ignores the time of day.
  const current = useContext(CurrentDate);
  return <PickerDay {...day} today={day.day.isSame(current, "day")} />;
}

/**
 * Holds the choice in progress as local state: the selected day, the typed text, the view and the
 * error. Nothing of the day or the text leaves the dialog until "finish" is called.
 */
function DatePickerContent({ control, finish, locale }: ContentProps) {
  // Read afresh on every build: the open dialog follows its control.
  const props = useSurfaceProps(control, datePickerView);
  // The initialiser runs on mount alone, so a later change of the control's value does not
  // overwrite what the user has selected. The day goes through clampDay because the initial date
  // may lie outside the selectable range.
  const [day, setDay] = useState(() => clampDay(props.initial, props.first, props.last));
  // A prefix test, so that every entry mode starting with "input" opens on the text field; the
  // others open on the calendar.
  const [mode, setMode] = useState(() =>
    props.entryMode.startsWith("input") ? "input" : "calendar",
  );
  const [typed, setTyped] = useState(() => day.format(typedDateFormat));
  const [error, setError] = useState<string | undefined>(undefined);
  // Compares whole names, unlike the prefix test above: a mode that merely starts with "input"
  // opens the field but offers no switch.
  const switchable = props.entryMode === "calendar" || props.entryMode === "input";

  // Shared by the confirm button and by submitting the text field. A calendar day can be finished
  // at once, while typed text has to be read first; if that fails, the dialog stays open with an
  // error.
  const confirm = () => {
    if (mode === "calendar") {
      finish(day);
      return;
    }
    // The result is a day, a format failure or, as the remaining case, a date that was read but is
    // not allowed. The range is passed in because typing is not held to it as the calendar is.
    const read = readTypedDate(typed, props.first, props.last);
    if (read.kind === "day") finish(read.day);
    else setError(read.kind === "format" ? props.errorFormatText : props.errorInvalidText);
  };
  // Carries the date across in both directions, so that switching does not lose it.
  const switchMode = () => {
    const next = mode === "calendar" ? "input" : "calendar";
    if (next === "input") setTyped(day.format(typedDateFormat));
    else {
      // Text that does not give a permitted day is dropped without a message, and the calendar
      // returns to the day it had before.
      const read = readTypedDate(typed, props.first, props.last);
      if (read.kind === "day") setDay(read.day);
    }
    // An error belongs to the text just left and would otherwise greet the user on the way back.
    setError(undefined);
    setMode(next);
    // The view itself changes through setMode; this write tells the control. The value written is
    // "calendar" or "input", and both count as switchable, so the switch button is still there on
    // the next build.
    const { send, write } = datePickerView.surface(control);
    write({ entry_mode: next });
    send.entry_mode_change({ entry_mode: next });
  };
  // Icon and label name the view that the button leads to, not the one on screen.
  const modeSwitch = switchable ? (
    <ModeSwitch
      control={control}
      iconProperty={mode === "calendar" ? "switch_to_input_icon" : "switch_to_calendar_icon"}
      path={mode === "calendar" ? switchIcons.input : switchIcons.calendar}
      label={mode === "calendar" ? "Switch to input" : "Switch to calendar"}
      onSwitch={switchMode}
    />
  ) : undefined;

  // The context wraps the whole dialog so that the day cells inside the calendar can reach it. In
  // the headline, dayjs returns a new object from "locale", so the selected day in state keeps its
  // own; English is used when no locale is given.
  return (
    <CurrentDate value={props.current}>
      <div className="ruvo-date-picker" style={{ width: 328 }}>
        <PickerHeader
          help={props.helpText}
          headline={
            mode === "calendar"
              ? day.locale(locale ?? "en").format("ddd, MMM D")
              : props.fieldLabelText
          }
          modeSwitch={modeSwitch}
        />
        <HeaderDivider />
        {mode === "calendar" ? (
          <DateCalendar
            value={day}
            onChange={(next: Dayjs | null) => {
              // The calendar may report null, which is ignored so that "day" always holds a date
              // for confirm and for the headline.
              if (next !== null) setDay(next);
            }}
            referenceDate={day}
            minDate={props.first}
            maxDate={props.last}
            openTo={props.datePickerMode}
            views={["year", "day"]}
            slots={{ day: CurrentDay }}
            autoFocus
          />
        ) : (
          <div style={{ padding: "20px 24px 0" }}>
            <DateInput
              label={props.fieldLabelText}
              hint={props.fieldHintText}
              text={typed}
              error={error}
              keyboardType={props.keyboardType}
              onText={(value) => {
                setTyped(value);
                // The message goes at the first keystroke, and the text is not judged again until
                // the user confirms.
                setError(undefined);
              }}
              onSubmit={confirm}
            />
          </div>
        )}
        <PickerActions
          cancel={props.cancelText}
          confirm={props.confirmText}
          onCancel={() => finish(undefined)}
          onConfirm={confirm}
        />
      </div>
    </CurrentDate>
  );
}
