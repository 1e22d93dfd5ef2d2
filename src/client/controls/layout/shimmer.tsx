/**
 * "Shimmer": a highlight sweeping across the content while it loads. The
 * content is painted through a gradient (its shape in the gradient's
 * colours) that moves across it in the direction, one sweep per period,
 * forever or "loop" times. A disabled shimmer shows the content as it is.
 */
import { useEffect, useId, useRef } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { LayoutControl } from "../../framework/layout-control";
import { ErrorControl } from "../../framework/error-control";
import { useDisabled } from "../../framework/inherited-state";
import { getColor } from "../../../core/props/colors";
import { parseEnum } from "../../../core/props/enums";
import { getGradient, type Gradient } from "../../../core/props/gradients";
import { getDuration } from "../../../core/props/time";
import { Duration } from "../../../core/wire/values";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { int } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { ShaderFilter, type ShaderRect } from "./shader-filter";

const directions = ["ltr", "rtl", "ttb", "btt"] as const;
type Direction = (typeof directions)[number];

/** The sweep of the colours: base, base, highlight, base, base from the top left. */
function colorGradient(base: number, highlight: number): Gradient {
  return {
    type: "linear",
    begin: { x: -1, y: -1 },
    end: { x: 1, y: 0 },
    colors: [base, base, highlight, base, base],
    stops: [0, 0.35, 0.5, 0.65, 1],
    tileMode: "clamp",
  };
}

const shimmerView = viewTable("Shimmer", (control, theme: ThemeData) => {
  const base = getColor(control, "base_color", theme);
  const highlight = getColor(control, "highlight_color", theme);
  return {
    gradient:
      getGradient(control, "gradient", theme) ??
      (base !== undefined && highlight !== undefined ? colorGradient(base, highlight) : undefined),
    direction: parseEnum(directions, control.get("direction"), "ltr"),
    periodMs: getDuration(control, "period", Duration.fromMilliseconds(1500)).milliseconds,
    /** Sweeps to make; none means forever. */
    sweeps: Math.max(0, int(control, "loop", 0)) || undefined,
  };
});

/**
 * Where the gradient lies at a point of the sweep (0 to 1): three boxes long
 * along the direction, its own colours in the middle box and its end colours
 * beyond, so that it enters on one side and leaves on the other.
 */
export function sweepRect(direction: Direction, t: number): ShaderRect {
  const forward = direction === "ltr" || direction === "ttb" ? t : 1 - t;
  const offset = -2 + 2 * forward;
  return direction === "ltr" || direction === "rtl"
    ? { x: offset, y: 0, width: 3, height: 1 }
    : { x: 0, y: offset, width: 1, height: 3 };
}

/** The gradient of the middle box, its end colours reaching over the boxes before and after. */
function spread(gradient: Gradient, direction: Direction): Gradient {
  if (gradient.type !== "linear") return gradient;
  const horizontal = direction === "ltr" || direction === "rtl";
  const squeeze = (p: { x: number; y: number }) =>
    horizontal ? { x: p.x / 3, y: p.y } : { x: p.x, y: p.y / 3 };
  return { ...gradient, begin: squeeze(gradient.begin), end: squeeze(gradient.end) };
}

export function ShimmerControl({ control }: ControlViewProps) {
  const props = useControlView(control, shimmerView, useTheme());
  const disabled = useDisabled(control);
  const id = `ruvo-shimmer-${useId().replace(/:/g, "")}`;
  const image = useRef<SVGFEImageElement>(null);
  const { direction, periodMs, sweeps } = props;
  const running = !disabled && props.gradient !== undefined;
  useEffect(() => {
    const element = image.current;
    if (!running || element === null) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const elapsed = (now - started) / periodMs;
      const done = sweeps !== undefined && elapsed >= sweeps;
      const rect = sweepRect(direction, done ? 1 : elapsed % 1);
      element.setAttribute("x", String(rect.x));
      element.setAttribute("y", String(rect.y));
      if (!done) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [running, direction, periodMs, sweeps]);
  const content = buildWidget(control, "content");
  if (content === null) return <ErrorControl message="Shimmer.content must be specified" />;
  if (props.gradient === undefined) {
    return <ErrorControl message="Shimmer requires either gradient or base/highlight colors" />;
  }
  return (
    <LayoutControl control={control}>
      <div className="ruvo-shimmer" style={{ display: "grid", position: "relative" }}>
        {running ? (
          <ShaderFilter
            id={id}
            gradient={spread(props.gradient, direction)}
            blendMode="srcIn"
            rect={sweepRect(direction, 0)}
            imageRef={image}
          />
        ) : null}
        <div style={{ display: "grid", filter: running ? `url(#${id})` : undefined }}>
          {content}
        </div>
      </div>
    </LayoutControl>
  );
}
