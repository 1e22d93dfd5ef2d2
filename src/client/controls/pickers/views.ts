/** The views of the date and time pickers, by control type name. */
import type { ControlViews } from "../control-types";
import {
  CupertinoDatePickerControl,
  CupertinoPickerControl,
  CupertinoTimerPickerControl,
  DatePickerControl,
  DateRangePickerControl,
  TimePickerControl,
} from "./lazy-pickers";

export const pickerViews = {
  DatePicker: DatePickerControl,
  DateRangePicker: DateRangePickerControl,
  TimePicker: TimePickerControl,
  CupertinoDatePicker: CupertinoDatePickerControl,
  CupertinoTimerPicker: CupertinoTimerPickerControl,
  CupertinoPicker: CupertinoPickerControl,
} satisfies ControlViews;
