/**
 * "CupertinoActivityIndicator": the iOS-style spinner of eight ticks around a
 * circle of "radius". It turns tick by tick while "animating"; with a
 * "progress" it stands still and shows that fraction of its ticks.
 */
import { tooltipLabel } from "../../framework/layout/tooltip-view";
import { getColor } from "../../../core/props/colors";
import { colorToCss } from "../../framework/css/color-css";
import { useLayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";

/**
 * Draws the ticks as rounded bars around the origin of an SVG and lets a CSS animation turn the
 * whole drawing. The clamped progress decides everything else: without one, all ticks are drawn
 * with falling opacity and may spin; with one, only a share of them is drawn, at full strength and
 * at rest.
 */
const tickCount = 8;

const activityIndicatorView = viewTable(
  "CupertinoActivityIndicatorControl",
  (control, theme: ThemeData) => ({
    radius: double(control, "radius") ?? 10,
    color: getColor(control, "color", theme),
    progress: double(control, "progress"),
    animating: bool(control, "animating", true),
  }),
);

/** iOS's inactive grey, lighter on a dark page. */
const inactiveGray = { light: 0xff999999, dark: 0xff757575 };

/**
 * Run with `steps(8)` over one second, it jumps 45 degrees every 125 ms, so each tick lands
 * exactly where its neighbour was.
 */
const spin = `@keyframes ruvo-activity-spin { to { transform: rotate(360deg); } }`;

export function CupertinoActivityIndicatorControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, activityIndicatorView, theme);
  const color = colorToCss(props.color ?? inactiveGray[theme.brightness]);
  const size = props.radius * 2;
  // Undefined is kept apart from 0: no progress means a spinner, while 0 means a still indicator
  // without ticks.
  const progress =
    props.progress === undefined ? undefined : Math.min(1, Math.max(0, props.progress));
  // Rounds to the nearest whole tick: 0.5 gives 4, 0.3 gives 2.4 and so 2, and 0.05 gives 0.
  const shownTicks = progress === undefined ? tickCount : Math.round(progress * tickCount);
  const moving = progress === undefined && props.animating;
  const tickWidth = props.radius / 5;
  // With a radius of 10, each bar is 2 wide and 5 long and covers the outer half of the radius.
  // The first points straight up and each next one is turned by another 45 degrees. The opacity
  // falls from 1 to about 0.26 at the eighth; this depends on the progress alone, so it also holds
  // when `animating` is false.
  const ticks = Array.from({ length: shownTicks }, (_, index) => (
    <rect
      key={index}
      x={-tickWidth / 2}
      y={-props.radius}
      width={tickWidth}
      height={props.radius / 2}
      rx={tickWidth / 2}
      fill={color}
      // Each tick behind the leading one is fainter; a still indicator shows them evenly.
      opacity={progress === undefined ? 1 - (index / tickCount) * 0.85 : 1}
      transform={`rotate(${(index * 360) / tickCount})`}
    />
  ));
  // The mirrored group makes the fainter ticks trail behind the clockwise turn. React shares one
  // style element among indicators through its `href`. Without progress `aria-valuenow` is left
  // out, which marks the progress bar as indeterminate.
  return useLayoutControl(
    control,
    <span
      className="ruvo-activity-indicator"
      role="progressbar"
      aria-label={tooltipLabel(control, theme)}
      aria-valuenow={progress === undefined ? undefined : Math.round(progress * 100)}
      style={{ display: "inline-grid", width: size, height: size }}
    >
      <style href="ruvo-activity-indicator" precedence="low">
        {spin}
      </style>
      <svg
        width={size}
        height={size}
        viewBox={`${-props.radius} ${-props.radius} ${size} ${size}`}
        aria-hidden
        style={
          moving ? { animation: `ruvo-activity-spin 1s steps(${tickCount}) infinite` } : undefined
        }
      >
        <g transform={`scale(-1 1)`}>{ticks}</g>
      </svg>
    </span>,
  );
}
