/**
 * "ProgressBar" and "ProgressRing": linear and circular progress, determinate
 * with a "value" from 0 to 1, else indeterminate (animated). By default they
 * take the older material look (a full track under the bar, no track under
 * the ring); with "year_2023" (the bar) or "year2023" (the ring) false they
 * take the newer one: the track apart from the indicator by a gap, rounded
 * ends and, on the bar, a stop dot at the end of the track.
 */
import { tooltipLabel } from "../../framework/layout/tooltip-view";
import type { CSSProperties, ReactNode } from "react";
import { getBorderRadius } from "../../../core/props/borders";
import { getBoxConstraints } from "../../../core/props/box";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { parseStrokeCap } from "../../../core/props/enums";
import { colorToCss } from "../../framework/css/color-css";
import { borderRadiusToCss } from "../../framework/css/decoration-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { useLayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";

/**
 * The moving bar is 40% wide, so it starts just outside the left edge at -40% and ends just past
 * the right edge at 100%; the container clips both ends. For users who prefer reduced motion the
 * cycle slows to six seconds instead of stopping, so the control still reads as busy.
 */
const animations = `
@keyframes ruvo-progress-slide { from { left: -40%; } to { left: 100%; } }
@keyframes ruvo-progress-spin { to { transform: rotate(360deg); } }
@media (prefers-reduced-motion: reduce) {
  .ruvo-progress-moving, .ruvo-progress-moving * { animation-duration: 6s !important; }
}`;

/**
 * React moves a style element with href and precedence into the head and keeps one per href, so
 * many progress controls share a single sheet.
 */
function ProgressAnimations() {
  return (
    <style href="ruvo-progress" precedence="low">
      {animations}
    </style>
  );
}

/** The progress as ARIA states (named by its semantics label, else its tooltip): a fraction as a percentage, or the backend's own value. */
function progressSemantics(
  value: number | undefined,
  label: string | undefined,
  semanticsValue: number | undefined,
) {
  // The backend's value wins over the fraction; otherwise 0.256 reads as 26. An indeterminate
  // control without either has no current value, which is how ARIA marks unknown progress. A
  // backend value may lie on another scale, so the 0 to 100 bounds are left out beside it and the
  // value is also given as text.
  const now = semanticsValue ?? (value === undefined ? undefined : Math.round(value * 100));
  return {
    role: "progressbar",
    "aria-label": label,
    "aria-valuemin": semanticsValue === undefined ? 0 : undefined,
    "aria-valuemax": semanticsValue === undefined ? 100 : undefined,
    "aria-valuenow": now,
    "aria-valuetext": semanticsValue === undefined ? undefined : String(semanticsValue),
  };
}

/**
 * Holds the fraction within 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0. Undefined has to pass
 * through unchanged, because it is what selects the indeterminate form.
 */
const clamp = (value: number | undefined) =>
  value === undefined ? undefined : Math.min(1, Math.max(0, value));

/**
 * Colours, gap and stop radius stay undefined when not set, since their defaults depend on the
 * theme or the look and are chosen in ProgressBarControl.
 */
const barView = viewTable("ProgressBar", (control, theme: ThemeData) => ({
  value: clamp(double(control, "value")),
  height: double(control, "bar_height") ?? 4,
  color: getColor(control, "color", theme),
  bgcolor: getColor(control, "bgcolor", theme),
  semanticsLabel: control.getString("semantics_label") ?? undefined,
  semanticsValue: double(control, "semantics_value"),
  borderRadius: getBorderRadius(control, "border_radius"),
  stopColor: getColor(control, "stop_indicator_color", theme),
  stopRadius: double(control, "stop_indicator_radius"),
  trackGap: double(control, "track_gap"),
  year2023: bool(control, "year_2023", true),
}));

export function ProgressBarControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, barView, theme);
  const scheme = theme.colorScheme;
  const modern = !props.year2023;
  const indicator = colorToCss(props.color ?? scheme.primary);
  const track = colorToCss(
    props.bgcolor ?? (modern ? scheme.secondaryContainer : scheme.surfaceContainerHighest),
  );
  // A radius set on the control wins in both looks. Otherwise the newer look rounds by half the
  // height, 2 for the default height of 4, and the older one stays square.
  const radius =
    props.borderRadius !== undefined
      ? borderRadiusToCss(props.borderRadius)
      : modern
        ? props.height / 2
        : 0;
  // The older look ignores "track_gap", as its track runs on beneath the indicator.
  const gap = modern ? (props.trackGap ?? 4) : 0;
  // Shared by the indicator and the separate track: both fill the container's height and differ
  // only in their horizontal extent.
  const bar: CSSProperties = { position: "absolute", top: 0, bottom: 0, borderRadius: radius };
  let parts: ReactNode;
  // No left is set on the moving part because the keyframes drive it.
  if (props.value === undefined) {
    parts = (
      <div
        className="ruvo-progress-moving"
        style={{
          ...bar,
          width: "40%",
          background: indicator,
          animation: "ruvo-progress-slide 1.6s linear infinite",
        }}
      />
    );
  } else {
    // With a value of 0.25 and a gap of 4, the indicator covers 0 to 25% and the newer look's
    // track runs from 25% plus 4px to the right edge. At 0 there is no indicator to stand apart
    // from, so the gap is dropped and the track spans the full width; at 100% the track is left
    // out.
    const percent = props.value * 100;
    // A radius of 0 hides the dot. Its centre lies half the bar's height from the right and top
    // edges: with a height of 8 and a radius of 2 both offsets are 2. It comes last and so is
    // painted over the track and the indicator.
    const stopRadius = props.stopRadius ?? 2;
    parts = (
      <>
        <div style={{ ...bar, left: 0, width: `${percent}%`, background: indicator }} />
        {modern && percent < 100 ? (
          <div
            style={{
              ...bar,
              left: `calc(${percent}% + ${percent > 0 ? gap : 0}px)`,
              right: 0,
              background: track,
            }}
          />
        ) : null}
        {modern && stopRadius > 0 ? (
          <div
            className="ruvo-progress-stop"
            style={{
              position: "absolute",
              right: props.height / 2 - stopRadius,
              top: props.height / 2 - stopRadius,
              width: stopRadius * 2,
              height: stopRadius * 2,
              borderRadius: "50%",
              background: colorToCss(props.stopColor ?? scheme.primary),
            }}
          />
        ) : null}
      </>
    );
  }
  // The container itself paints the track, except in the newer determinate look, where a
  // background would fill the gap that must stay open.
  return useLayoutControl(
    control,
    <div
      className="ruvo-progress-bar"
      {...progressSemantics(
        props.value,
        props.semanticsLabel ?? tooltipLabel(control, theme),
        props.semanticsValue,
      )}
      style={{
        position: "relative",
        overflow: "hidden",
        minHeight: props.height,
        width: "100%",
        borderRadius: radius,
        background: modern && props.value !== undefined ? undefined : track,
      }}
    >
      <ProgressAnimations />
      {parts}
    </div>,
    { width: true, height: false },
  );
}

const ringView = viewTable("ProgressRing", (control, theme: ThemeData) => ({
  value: clamp(double(control, "value")),
  strokeWidth: double(control, "stroke_width") ?? 4,
  color: getColor(control, "color", theme),
  bgcolor: getColor(control, "bgcolor", theme),
  semanticsLabel: control.getString("semantics_label") ?? undefined,
  semanticsValue: double(control, "semantics_value"),
  strokeCap: parseStrokeCap(control.get("stroke_cap")),
  strokeAlign: double(control, "stroke_align") ?? 0,
  trackGap: double(control, "track_gap"),
  constraints: getBoxConstraints(control, "size_constraints"),
  padding: getEdgeInsets(control, "padding"),
  year2023: bool(control, "year2023", true),
}));

export function ProgressRingControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, ringView, theme);
  const scheme = theme.colorScheme;
  const modern = !props.year2023;
  const minimum = 36;
  // The || also replaces a minimum of 0, which would leave a ring without size, by the default 36.
  const width = props.constraints?.minWidth || minimum;
  const height = props.constraints?.minHeight || minimum;
  // The ring stays a circle in an uneven box by taking the shorter side; the container keeps the
  // full width and height and centres it.
  const size = Math.min(width, height);
  const stroke = props.strokeWidth;
  // The stroke's middle lies on the box's edge (0), inside it (-1) or outside it (1).
  const r = Math.max(0, size / 2 + (props.strokeAlign * stroke) / 2);
  // All dash lengths below are shares of this. A size of 36 with a stroke of 4 and alignment 0
  // gives a radius of 18 and about 113.1; alignment -1 gives a radius of 16 and about 100.5.
  const circumference = 2 * Math.PI * r;
  const cap = props.strokeCap ?? (modern ? "round" : "butt");
  const indicator = colorToCss(props.color ?? scheme.primary);
  // Undefined means that no track circle is drawn, which is the older look's default; a set
  // "bgcolor" brings the track in.
  const trackColor =
    props.bgcolor !== undefined
      ? colorToCss(props.bgcolor)
      : modern
        ? colorToCss(scheme.secondaryContainer)
        : undefined;
  const centre = size / 2;
  const circle = { cx: centre, cy: centre, r, fill: "none", strokeWidth: stroke } as const;
  // Arcs are full circles cut by a dash pattern: one dash of the wanted length, then a blank as
  // long as the whole circle, so that the pattern cannot start a second dash. The indeterminate
  // ring shows a track only in the older look with a "bgcolor".
  let arcs: ReactNode;
  if (props.value === undefined) {
    // A quarter of the circle, turning.
    arcs = (
      <g
        className="ruvo-progress-moving"
        style={{ transformOrigin: "50% 50%", animation: "ruvo-progress-spin 1.2s linear infinite" }}
      >
        {trackColor !== undefined && !modern ? <circle {...circle} stroke={trackColor} /> : null}
        <circle
          {...circle}
          stroke={indicator}
          strokeLinecap={cap}
          strokeDasharray={`${circumference / 4} ${circumference}`}
        />
      </g>
    );
  } else {
    const length = props.value * circumference;
    // The gap between the arcs grows with the stroke's round ends, which reach past them.
    const gap =
      modern && props.value > 0 && props.value < 1
        ? (props.trackGap ?? 4) + (cap === "butt" ? 0 : stroke)
        : 0;
    // The track gives up a gap at each of its two ends. With a radius of 18, a value of 0.25 and
    // the newer look's defaults, the indicator is 28.3 long, the gap is 4 plus 4 for the round
    // ends, and 68.8 remains. At 0.95 only 5.7 is left for two gaps of 8, so the length stops at 0
    // and the track is not drawn.
    const trackLength = Math.max(0, circumference - length - (gap > 0 ? 2 * gap : 0));
    // SVG starts a circle's stroke at three o'clock, so the group turns back a quarter to start at
    // the top. The negative dash offset moves the track's start past the indicator and one gap.
    // Arcs of length 0 are skipped, because a round cap would still paint a dot for them.
    arcs = (
      <g transform={`rotate(-90 ${centre} ${centre})`}>
        {trackColor !== undefined && (modern ? trackLength > 0 : true) ? (
          <circle
            {...circle}
            stroke={trackColor}
            strokeLinecap={modern ? cap : "butt"}
            strokeDasharray={modern ? `${trackLength} ${circumference}` : undefined}
            strokeDashoffset={modern ? -(length + gap) : undefined}
          />
        ) : null}
        {length > 0 ? (
          <circle
            {...circle}
            className="ruvo-progress-arc"
            stroke={indicator}
            strokeLinecap={cap}
            strokeDasharray={`${length} ${circumference}`}
          />
        ) : null}
      </g>
    );
  }
  // With content-box sizing the padding adds to the minimum size instead of shrinking the ring's
  // room. At alignment 0 the outer half of the stroke lies beyond the SVG's box, so overflow must
  // stay visible or the ring would be cut at its edges. The SVG is hidden from assistive
  // technology because the container already carries the role and value.
  return useLayoutControl(
    control,
    <div
      className="ruvo-progress-ring"
      {...progressSemantics(
        props.value,
        props.semanticsLabel ?? tooltipLabel(control, theme),
        props.semanticsValue,
      )}
      style={{
        display: "grid",
        placeItems: "center",
        padding: props.padding === undefined ? undefined : edgeInsetsToCss(props.padding),
        minWidth: width,
        minHeight: height,
        boxSizing: "content-box",
      }}
    >
      <ProgressAnimations />
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ overflow: "visible" }}
        aria-hidden
      >
        {arcs}
      </svg>
    </div>,
  );
}
