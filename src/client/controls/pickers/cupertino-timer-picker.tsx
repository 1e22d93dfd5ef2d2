/**
 * "CupertinoTimerPicker": iOS-style wheels of hours, minutes and seconds for
 * a duration under a day. Every settled change writes "value" back and
 * sends "change" with the new duration: a whole number of seconds when the
 * control's "value" holds a number, else a duration.
 */
import { getAlignment, alignmentCenter } from "../../../core/props/alignment";
import { getColor, parseColor } from "../../../core/props/colors";
import { getCupertinoTimerPickerMode } from "../../../core/props/enums";
import { getDuration } from "../../../core/props/time";
import { Duration } from "../../../core/wire/values";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { LayoutControl } from "../../framework/layout-control";
import { colorToCss } from "../../framework/css/color-css";
import { alignedContentCss } from "../../framework/css/alignment-css";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { double, int } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { SelectionBand, Wheel } from "./wheel";
import { defaultWheelHeight } from "./cupertino-picker";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { useDisabled } from "../../framework/inherited-state";

/**
 * The total is held to one second less than this, 86399 or 23:59:59, so the hour stays within the
 * 24 rows of its wheel.
 */
const secondsPerDay = 24 * 60 * 60;

/** A step that divides an hour's minutes or a minute's seconds; 1 otherwise. */
function step(value: number): number {
  // A step of 15 is kept, while 7 becomes 1. The sign has to be tested separately, because 60 %
  // -15 is also zero. An accepted step makes 60 / step a whole number, which the wheels use as
  // their row count.
  return value > 0 && 60 % value === 0 ? value : 1;
}

const timerPickerView = viewTable(
  "CupertinoTimerPicker",
  (control, theme: ThemeData) => ({
    // A number is seconds.
    value: getDuration(control, "value", new Duration(0), "seconds"),
    /** A value sent as a number of seconds is written back as one. */
    valueInSeconds: typeof control.get("value") === "number",
    mode: getCupertinoTimerPickerMode(control),
    minuteInterval: step(int(control, "minute_interval", 1)),
    secondInterval: step(int(control, "second_interval", 1)),
    itemExtent: double(control, "item_extent", 32),
    alignment: getAlignment(control, "alignment", alignmentCenter),
    bgcolor: getColor(control, "bgcolor", theme),
    bandColor: parseColor("tertiarysystemfill", theme),
  }),
  {
    events: { change: payload.value },
    /** Shown at once, so that the other wheels build on the new value. */
    writes: { value: writeBack.shown(payload.value) },
  },
);

/**
 * All wheels work on one total in seconds. It is split into hours, minutes and seconds for
 * display, and a settled wheel replaces its own part and reports the whole sum again. No wheel
 * position is held in state here; each is derived from the control's value on every build.
 */
export function CupertinoTimerPickerControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, timerPickerView, theme);
  const disabled = useDisabled(control);
  // Fractions of a second are dropped, a negative duration becomes 0 and anything from a day
  // upwards becomes 86399.
  const total = Math.min(
    secondsPerDay - 1,
    Math.max(0, Math.floor(props.value.microseconds / 1_000_000)),
  );
  // For example, 3725 seconds split into 1 hour, 2 minutes and 5 seconds.
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const extent = props.itemExtent > 0 ? props.itemExtent : 32;

  // Takes the new total in seconds and gives it the form that the control's value has now.
  const report = (next: number) => {
    // Keeping the form matters beyond this one event: the value written here is read again on the
    // next build, where its type decides the form once more.
    const asSeconds = props.valueInSeconds;
    const value = asSeconds ? next : new Duration(next * 1_000_000);
    const { send, write } = timerPickerView.surface(control);
    write({ value });
    send.change(value);
  };
  // Builds one wheel with its fixed unit label. The wheel deals in row indexes, so a value is
  // divided by the interval to find its row and the row is multiplied by it for the text: minute
  // 30 at interval 15 is row 2, shown as 30. A value between two steps selects the lower row, as
  // 50 / 15 rounds down to 3, shown as 45. The caller's toSeconds turns a settled row into the new
  // total.
  const column = (
    name: string,
    count: number,
    interval: number,
    current: number,
    toSeconds: (index: number) => number,
  ) => (
    <div key={name} style={{ position: "relative", width: 100, height: "100%" }}>
      <Wheel
        disabled={disabled}
        className={`ruvo-timer-${name}`}
        label={name}
        count={count}
        selected={Math.floor(current / interval)}
        itemExtent={extent}
        looping
        onSelected={(index) => report(toSeconds(index))}
        renderItem={(index) => (
          <span style={{ width: "100%", textAlign: "right", paddingRight: 52 }}>
            {index * interval}
          </span>
        )}
      />
      <span
        style={{
          position: "absolute",
          left: 54,
          top: `calc(50% - ${extent / 2}px)`,
          lineHeight: `${extent}px`,
          fontWeight: 600,
          fontSize: 17,
          pointerEvents: "none",
        }}
      >
        {name}
      </span>
    </div>
  );
  // From 1:02:05, settling on hour 3 reports 10800 + 120 + 5 = 10925 seconds.
  const hourColumn = column("hours", 24, 1, hours, (h) => h * 3600 + minutes * 60 + seconds);
  // An interval of 15 gives 4 rows, and row 2 adds 2 * 15 * 60 = 1800 seconds to the hours and
  // seconds already there.
  const minuteColumn = column(
    "min",
    60 / props.minuteInterval,
    props.minuteInterval,
    minutes,
    (m) => hours * 3600 + m * props.minuteInterval * 60 + seconds,
  );
  const secondColumn = column(
    "sec",
    60 / props.secondInterval,
    props.secondInterval,
    seconds,
    (s) => hours * 3600 + minutes * 60 + s * props.secondInterval,
  );
  // A mode other than "hm" or "ms" shows all three wheels. The part without a wheel stays in the
  // total: in "hm" mode, 3725 seconds with the minute turned to 10 reports 3600 + 600 + 5 = 4205.
  const columns =
    props.mode === "hm"
      ? [hourColumn, minuteColumn]
      : props.mode === "ms"
        ? [minuteColumn, secondColumn]
        : [hourColumn, minuteColumn, secondColumn];
  // One selection band spans all the columns, so it takes the same extent as the wheels; a
  // different one would put the band out of line with the rows.
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-cupertino-timer-picker"
        style={{
          ...alignedContentCss(props.alignment),
          height: defaultWheelHeight,
          background: props.bgcolor === undefined ? undefined : colorToCss(props.bgcolor),
          fontSize: 21,
        }}
      >
        <div style={{ position: "relative", display: "flex", height: "100%" }}>
          <SelectionBand
            itemExtent={extent}
            color={props.bandColor === undefined ? "transparent" : colorToCss(props.bandColor)}
          />
          {columns}
        </div>
      </div>
    </LayoutControl>
  );
}
