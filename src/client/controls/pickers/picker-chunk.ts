/** The pickers' views, loaded together as one chunk on first use. */
export { DatePickerControl } from "./date-picker";
export { DateRangePickerControl } from "./date-range-picker";
export { TimePickerControl } from "./time-picker";
export { CupertinoDatePickerControl } from "./cupertino-date-picker";
export { CupertinoTimerPickerControl } from "./cupertino-timer-picker";
export { CupertinoPickerControl } from "./cupertino-picker";
