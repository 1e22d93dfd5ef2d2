/**
 * "CupertinoDatePicker": iOS-style wheels for a time, a date, a date and a
 * time, or a month and a year. Every settled change writes "value" back and
 * sends "change" with the new local date-time; a change past the first or
 * last date turns the wheels back to that bound. A combination the wheels
 * cannot show (a minute interval that does not divide the hour, a value
 * outside the bounds) shows its error instead.
 */
import dayjs, { type Dayjs } from "dayjs";
import type { ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { getColor, parseColor } from "../../../core/props/colors";
import { enumParser, parseCupertinoDatePickerMode } from "../../../core/props/enums";
import { getDateTime } from "../../../core/props/time";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { LayoutControl } from "../../framework/layout-control";
import { ErrorControl } from "../../framework/error-control";
import { colorToCss } from "../../framework/css/color-css";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { bool, double, int } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { SelectionBand, Wheel } from "./wheel";
import { defaultWheelHeight } from "./cupertino-picker";
import { dateTimeValue, toDayjs } from "./picker-values";
import { localeTag } from "./picker-locale";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { useDisabled } from "../../framework/inherited-state";

/**
 * The orders the date wheels can be laid out in. The type below is derived from this parser, so a
 * new order is added in this list alone.
 */
const parseDateOrder = enumParser(["dmy", "mdy", "ymd", "ydm"] as const);
type DateOrder = NonNullable<ReturnType<typeof parseDateOrder>>;

/** The order of day, month and year in the locale (the browser's when none). */
function localeDateOrder(locale: string | undefined): DateOrder {
  // Formats a sample date only to see in which order the locale puts its parts; the values
  // themselves are not used.
  const parts = new Intl.DateTimeFormat(locale, {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).formatToParts(new Date(2001, 1, 3));
  // Separators and other parts map to nothing, so month, "/", day, "/", year becomes "mdy".
  const order = parts
    .map((part) => ({ day: "d", month: "m", year: "y" })[part.type as "day"] ?? "")
    .join("");
  // An order outside the four known ones falls back to month, day, year.
  return parseDateOrder(order) ?? "mdy";
}

/**
 * Reads the properties once for the validity check, the wheels and the picking alike. The locale
 * is checked before it is used, because the Intl formatters throw on a malformed tag.
 */
const datePickerView = viewTable(
  "CupertinoDatePicker",
  (control, theme: ThemeData) => {
    const minuteInterval = int(control, "minute_interval", 1);
    const value = getDateTime(control, "value");
    const locale = knownLocale(localeTag(control.get("locale")));
    return {
      locale,
      value,
      initial: value === undefined ? now(minuteInterval) : toDayjs(value),
      first: optionalDay(control, "first_date"),
      last: optionalDay(control, "last_date"),
      minimumYear: int(control, "minimum_year", 1),
      maximumYear: int(control, "maximum_year"),
      minuteInterval,
      use24h: bool(control, "use_24h_format", false),
      showDayOfWeek: bool(control, "show_day_of_week", false),
      itemExtent: double(control, "item_extent", 32),
      dateOrder: parseDateOrder(control.get("date_order")) ?? localeDateOrder(locale),
      mode: parseCupertinoDatePickerMode(control.get("date_picker_mode")),
      bgcolor: getColor(control, "bgcolor", theme),
      bandColor: parseColor("tertiarysystemfill", theme),
    };
  },
  {
    events: { change: payload.value },
    /** Shown at once: the wheels turn to a bound they were moved past, and build on the new value. */
    writes: { value: writeBack.shown(payload.value) },
  },
);

type DatePickerProps = PropsOf<typeof datePickerView>;

/**
 * An unset date means no bound on that side. The bound is not cut to its day here: the validity
 * check and the picking compare it as given, and only the combined date wheel reduces it to whole
 * days.
 */
function optionalDay(control: Control, name: string): Dayjs | undefined {
  const value = getDateTime(control, name);
  return value === undefined ? undefined : toDayjs(value);
}

/** Now, to the minute interval below. */
function now(interval: number): Dayjs {
  const time = dayjs().second(0).millisecond(0);
  // With an interval of 15, minute 47 becomes 47 - 2 = 45. An interval of zero or less skips the
  // rounding, as a remainder by zero is NaN; the validity check then reports it.
  return interval > 0 ? time.minute(time.minute() - (time.minute() % interval)) : time;
}

/** Why the wheels cannot show the control's combination, or undefined when they can. */
function refusal(props: DatePickerProps): string | undefined {
  // The first failing check gives the message. An unset value is checked too, through the current
  // time: with a first date in the future, the picker shows the error until a value is set.
  const { initial, first, last, minuteInterval, mode } = props;
  // The minute wheel needs a whole number of items: 15 gives four, while 45 leaves a remainder of
  // 15 and is refused.
  if (minuteInterval <= 0 || 60 % minuteInterval !== 0) {
    return "minute interval is not a positive integer factor of 60";
  }
  // An item must exist for the starting minute: with an interval of 15, minute 20 leaves 5 and is
  // refused.
  if (initial.minute() % minuteInterval !== 0) {
    return "initial minute is not divisible by minute interval";
  }
  if (first !== undefined && initial.isBefore(first)) return "initial date is before minimum date";
  if (last !== undefined && initial.isAfter(last)) return "initial date is after maximum date";
  // The year limits are checked only for the modes that show a year wheel. A year equal to a limit
  // is accepted.
  if (mode === "date" || mode === "monthYear") {
    if (initial.year() < props.minimumYear) return "initial year is not greater than minimum year";
    if (props.maximumYear !== undefined && initial.year() > props.maximumYear) {
      return "initial year is not smaller than maximum year";
    }
  }
  return undefined;
}

export function CupertinoDatePickerControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, datePickerView, theme);
  const disabled = useDisabled(control);
  // Checked after the hooks above, so that a render showing the error calls the same hooks as one
  // showing the wheels.
  const refused = refusal(props);
  if (refused !== undefined) {
    return <ErrorControl message={`CupertinoDatePicker Error: ${refused}`} />;
  }
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-cupertino-date-picker"
        style={{
          position: "relative",
          height: defaultWheelHeight,
          display: "flex",
          justifyContent: "center",
          fontSize: 21,
          background: props.bgcolor === undefined ? undefined : colorToCss(props.bgcolor),
        }}
      >
        <SelectionBand
          itemExtent={props.itemExtent}
          color={props.bandColor === undefined ? "transparent" : colorToCss(props.bandColor)}
        />
        {wheels(props, disabled, (next) => pick(control, props, next))}
      </div>
    </LayoutControl>
  );
}

/** The picked date and time within the bounds, written back and reported. */
function pick(control: Control, props: DatePickerProps, next: Dayjs): void {
  // Wheels offer items beyond the bounds, such as all twelve months, so the limit is applied here:
  // with a first date of 10 January, picking the 5th gives the 10th.
  let value = next;
  if (props.first !== undefined && value.isBefore(props.first)) value = props.first;
  if (props.last !== undefined && value.isAfter(props.last)) value = props.last;
  const wire = dateTimeValue(value);
  const { send, write } = datePickerView.surface(control);
  // The property is written before the event goes out, and both carry the same wire value.
  write({ value: wire });
  send.change(wire);
}

/** The tag when the browser formats dates in it, else none (the browser's own locale). */
function knownLocale(tag: string | undefined): string | undefined {
  if (tag === undefined) return undefined;
  try {
    // A well-formed tag the browser does not support gives an empty list and so counts as no
    // locale.
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : undefined;
  } catch {
    // supportedLocalesOf throws on a malformed tag, which is treated like an unsupported one.
    return undefined;
  }
}

/** The day formatted in the locale. */
function formatDay(day: Dayjs, locale: string | undefined, options: Intl.DateTimeFormatOptions) {
  return new Intl.DateTimeFormat(locale, options).format(day.toDate());
}

/**
 * One wheel, described by item index. The label turns an index into its text, and the pick turns
 * it into the full date-time with this wheel's part changed; it does not apply the bounds.
 */
interface Column {
  readonly name: string;
  readonly count: number;
  /**
   * A zero-based item index, not the value itself: day 5 is index 4.
   */
  readonly selected: number;
  readonly looping: boolean;
  readonly width: number;
  readonly label: (index: number) => ReactNode;
  readonly pick: (index: number) => Dayjs;
}

function wheels(
  props: DatePickerProps,
  disabled: boolean,
  onPick: (next: Dayjs) => void,
): ReactNode {
  const value = props.value === undefined ? props.initial : toDayjs(props.value);
  // The columns are rebuilt from the current value on each render, so a pick in one wheel keeps
  // what the others show. Keying by name keeps a wheel's identity when the column order changes.
  return columnsOf(props, value).map((column) => (
    <div key={column.name} style={{ width: column.width, height: "100%" }}>
      <Wheel
        disabled={disabled}
        className={`ruvo-date-${column.name}`}
        label={column.name}
        count={column.count}
        selected={column.selected}
        looping={column.looping}
        itemExtent={props.itemExtent}
        onSelected={(index) => onPick(column.pick(index))}
        renderItem={column.label}
      />
    </div>
  ));
}

/** The date with the day kept within the month. */
function withMonth(value: Dayjs, year: number, month: number): Dayjs {
  const days = dayjs(new Date(year, month, 1)).daysInMonth();
  // The day is limited to the length of the target month: 31 January 2023 moved to February gives
  // min(31, 28), the 28th.
  return value.year(year).month(month).date(Math.min(value.date(), days));
}

function columnsOf(props: DatePickerProps, value: Dayjs): Column[] {
  const { minuteInterval, use24h } = props;
  // In 12-hour form index 0 stands for 1 o'clock. Hour 13 selects (13 + 11) % 12 = 0, labelled
  // "1", and hour 0 selects 11, labelled "12".
  const hours: Column = {
    name: "hour",
    count: use24h ? 24 : 12,
    selected: use24h ? value.hour() : (value.hour() + 11) % 12,
    looping: true,
    width: 64,
    label: (index) => (use24h ? String(index).padStart(2, "0") : String(index + 1)),
    // Keeps the current half of the day. Index 11 gives 12 % 12 = 0, so it means midnight in the
    // morning and hour 12 in the afternoon.
    pick: (index) =>
      value.hour(use24h ? index : ((index + 1) % 12) + (value.hour() >= 12 ? 12 : 0)),
  };
  // The count is whole because the validity check admits only divisors of 60. An interval of 15
  // gives 00, 15, 30 and 45, and minute 30 selects index 2.
  const minutes: Column = {
    name: "minute",
    count: 60 / minuteInterval,
    selected: Math.floor(value.minute() / minuteInterval),
    looping: true,
    width: 64,
    label: (index) => String(index * minuteInterval).padStart(2, "0"),
    pick: (index) => value.minute(index * minuteInterval),
  };
  const period: Column = {
    name: "period",
    count: 2,
    selected: value.hour() >= 12 ? 1 : 0,
    looping: false,
    width: 64,
    label: (index) => (index === 0 ? "AM" : "PM"),
    // Moves between the halves without changing the clock reading: 15 o'clock becomes 3 + 0 = 3
    // for AM and 3 + 12 = 15 for PM.
    pick: (index) => value.hour((value.hour() % 12) + index * 12),
  };
  const time = use24h ? [hours, minutes] : [hours, minutes, period];

  // The year of a first or last date takes precedence over the minimum and maximum year
  // properties.
  const firstYear = props.first?.year() ?? props.minimumYear;
  // Without an upper limit the wheel ends 100 years after the later of the value's year and the
  // current one.
  const lastYear =
    props.last?.year() ?? props.maximumYear ?? Math.max(value.year(), dayjs().year()) + 100;
  // Index 0 is the first year, so with a first year of 2000 the year 2024 is index 24. At least
  // one item remains even if the limits cross.
  const years: Column = {
    name: "year",
    count: Math.max(1, lastYear - firstYear + 1),
    selected: value.year() - firstYear,
    looping: false,
    width: 80,
    label: (index) => String(firstYear + index),
    pick: (index) => withMonth(value, firstYear + index, value.month()),
  };
  const months: Column = {
    name: "month",
    count: 12,
    selected: value.month(),
    looping: true,
    width: 140,
    // Only the month name is shown, so the year is arbitrary; the first exists in every month.
    label: (index) => formatDay(dayjs(new Date(2001, index, 1)), props.locale, { month: "long" }),
    pick: (index) => withMonth(value, value.year(), index),
  };
  // The number of items follows the month of the value, so turning the month or year wheel can
  // change it.
  const days: Column = {
    name: "day",
    count: value.daysInMonth(),
    selected: value.date() - 1,
    looping: true,
    width: props.showDayOfWeek ? 96 : 56,
    label: (index) => {
      // The weekday belongs to this day in the value's own month and year, so the labels change
      // with those wheels.
      const day = value.date(index + 1);
      const weekday = formatDay(day, props.locale, { weekday: "short" });
      return props.showDayOfWeek ? `${weekday} ${index + 1}` : String(index + 1);
    },
    pick: (index) => value.date(index + 1),
  };

  switch (props.mode) {
    case "time":
      return time;
    case "monthYear":
      // Only the relative place of month and year matters: "dmy" puts the month first, "ymd" the
      // year.
      return props.dateOrder.indexOf("m") < props.dateOrder.indexOf("y")
        ? [months, years]
        : [years, months];
    case "date":
      // Each letter of the order becomes one wheel, so "ymd" gives year, month, day.
      return [...props.dateOrder].map((part) =>
        part === "d" ? days : part === "m" ? months : years,
      );
    case "dateAndTime":
      return [dateColumn(props, value), ...time];
  }
}

/** Days around the value in one wheel ("Mon Jan 5", "Today"), within the bounds. */
function dateColumn(props: DatePickerProps, value: Dayjs): Column {
  // Reach in days, 732, on each side that has no bound. The window moves with the value: without a
  // first date the selected index stays 732 while the days around it shift.
  const span = 366 * 2;
  const start = (props.first ?? value.subtract(span, "day")).startOf("day");
  const end = (props.last ?? value.add(span, "day")).startOf("day");
  // Both ends are included, so 1 to 3 January is a difference of 2 and a count of 3.
  const count = Math.max(1, end.diff(start, "day") + 1);
  const today = dayjs();
  return {
    name: "date",
    count,
    selected: value.startOf("day").diff(start, "day"),
    looping: false,
    width: 140,
    label: (index) => {
      const day = start.add(index, "day");
      return day.isSame(today, "day")
        ? "Today"
        : formatDay(day, props.locale, { weekday: "short", month: "short", day: "numeric" });
    },
    pick: (index) => {
      const day = start.add(index, "day");
      // Starts from the value to keep its time of day. The day is set last because dayjs shortens
      // it when the month changes: from 31 January to 1 February it passes through the end of
      // February before landing on the 1st.
      return value.year(day.year()).month(day.month()).date(day.date());
    },
  };
}
