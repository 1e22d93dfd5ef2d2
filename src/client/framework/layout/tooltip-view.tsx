/**
 * The tooltip of the common wrapper: a MUI tooltip drawn from the control's
 * tooltip value over the theme's tooltip sub-theme. Hovering or focusing
 * the control shows it after the wait; touch brings it up by the trigger
 * mode (a long press by default, a tap, or never for "manual"), and it
 * stays for the show duration. A tap on the control dismisses it unless
 * "tap_to_dismiss" is false.
 */
import Tooltip from "@mui/material/Tooltip";
import { useState, type CSSProperties, type ReactNode, type SyntheticEvent } from "react";
import type { TooltipTriggerMode, Tooltip as TooltipValue } from "../../../core/props/tooltips";
import { parseTooltip } from "../../../core/props/tooltips";
import { Control } from "../../../core/tree/control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { mouseCursorToCss } from "../css/surface-css";
import { ControlWidget } from "../control-widget";
import { colorToCss } from "../css/color-css";
import { boxDecorationToCss } from "../css/decoration-css";
import { edgeInsetsToCss } from "../css/geometry-css";
import { textStyleToCss } from "../css/text-style-css";
import { hostFlagsOf } from "../host-flags";
import { useTextDirection } from "../inherited-state";
import { DecorationImageLayer } from "../images/decoration-image";
import { wrapperBoxStyle } from "./wrapper-box";

/** The tooltip's defaults where neither the value nor the theme sets a field. */
const defaults = {
  waitMs: 100,
  exitMs: 100,
  showMs: 1500,
  longPressMs: 500,
  verticalOffset: 24,
  padding: { left: 8, top: 4, right: 8, bottom: 4 },
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  fontSize: 12,
  minHeight: 24,
} as const;

/** How long a touch is held before the tooltip shows, or none when touch does not bring it up. */
function touchDelay(mode: TooltipTriggerMode): number | undefined {
  switch (mode) {
    case "longPress":
      return defaults.longPressMs;
    case "tap":
      return 0;
    case "manual":
      return undefined;
  }
}

/** The value's fields over the theme's, field by field. */
function resolved(tooltip: TooltipValue, theme: ThemeData) {
  const sub = theme.tooltipTheme;
  const triggerMode = tooltip.triggerMode ?? sub.triggerMode ?? "longPress";
  return {
    waitMs: (tooltip.waitDuration ?? sub.waitDuration)?.milliseconds ?? defaults.waitMs,
    exitMs: (tooltip.exitDuration ?? sub.exitDuration)?.milliseconds ?? defaults.exitMs,
    showMs: (tooltip.showDuration ?? sub.showDuration)?.milliseconds ?? defaults.showMs,
    touchDelay: touchDelay(triggerMode),
    verticalOffset: tooltip.verticalOffset ?? sub.verticalOffset ?? defaults.verticalOffset,
    preferBelow: tooltip.preferBelow ?? sub.preferBelow ?? true,
    padding: tooltip.padding ?? sub.padding ?? defaults.padding,
    margin: tooltip.margin ?? sub.margin ?? defaults.margin,
    textStyle: tooltip.textStyle ?? sub.textStyle,
    textAlign: tooltip.textAlign ?? sub.textAlign,
    constraints: tooltip.sizeConstraints ?? sub.sizeConstraints,
    enableFeedback: tooltip.enableFeedback ?? sub.enableFeedback ?? true,
    excludeFromSemantics: tooltip.excludeFromSemantics ?? sub.excludeFromSemantics ?? false,
  };
}

type Resolved = ReturnType<typeof resolved>;

function bubbleCss(tooltip: TooltipValue, settings: Resolved, theme: ThemeData): CSSProperties {
  const constraints = settings.constraints;
  return {
    // The distance to the control comes from the vertical offset alone.
    margin: 0,
    position: "relative",
    maxWidth:
      constraints === undefined || constraints.maxWidth === Infinity
        ? "none"
        : constraints.maxWidth,
    minWidth: constraints?.minWidth,
    minHeight: constraints?.minHeight ?? defaults.minHeight,
    maxHeight:
      constraints === undefined || constraints.maxHeight === Infinity
        ? undefined
        : constraints.maxHeight,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    padding: edgeInsetsToCss(settings.padding),
    color: colorToCss(theme.brightness === "dark" ? 0xff000000 : 0xffffffff),
    fontSize: defaults.fontSize,
    textAlign: settings.textAlign,
    ...boxDecorationToCss(tooltip.decoration),
    ...(settings.textStyle === undefined ? {} : textStyleToCss(settings.textStyle)),
  };
}

/** Popper modifiers: the gap from the control's centre, and the margin kept from the page's edges. */
function popperModifiers(settings: Resolved) {
  return [
    {
      name: "offset",
      options: {
        offset: ({ reference }: { reference: { height: number } }) => [
          0,
          Math.max(0, settings.verticalOffset - reference.height / 2),
        ],
      },
    },
    {
      name: "preventOverflow",
      options: {
        padding: {
          left: settings.margin.left,
          top: settings.margin.top,
          right: settings.margin.right,
          bottom: settings.margin.bottom,
        },
      },
    },
  ];
}

/**
 * The name a control's tooltip gives it for assistive technology: its plain
 * message, unless the tooltip is left out of the accessibility tree. A
 * control with no text of its own (an icon button) takes it as its label.
 */
export function tooltipLabel(control: Control, theme: ThemeData): string | undefined {
  const value = control.get("tooltip");
  if (value === null || value === undefined) return undefined;
  const tooltip = parseTooltip(value, theme, theme.tooltipTheme.decoration);
  if (tooltip === undefined || resolved(tooltip, theme).excludeFromSemantics) return undefined;
  return tooltip.message === undefined || tooltip.message === "" ? undefined : tooltip.message;
}

export function TooltipView({
  control,
  value,
  children,
}: {
  control: Control;
  value: unknown;
  children: ReactNode;
}) {
  const theme = useTheme();
  const rtl = useTextDirection(control) === "rtl";
  const [open, setOpen] = useState(false);
  const tooltip = parseTooltip(value, theme, theme.tooltipTheme.decoration);
  if (tooltip === undefined) return children;
  const settings = resolved(tooltip, theme);
  const message =
    tooltip.richMessage instanceof Control ? (
      <ControlWidget control={tooltip.richMessage} host={hostFlagsOf(control)} />
    ) : (
      (tooltip.message ?? "")
    );
  const image = tooltip.decoration.image;
  // A decoration image lies under the message, across the whole bubble.
  const title =
    image === undefined ? (
      message
    ) : (
      <>
        <DecorationImageLayer image={image} rtl={rtl} />
        <span style={{ position: "relative" }}>{message}</span>
      </>
    );
  const opened = (event: SyntheticEvent) => {
    if (settings.enableFeedback && event.type.startsWith("touch")) navigator.vibrate?.(10);
    setOpen(true);
  };
  // Left out of the accessibility tree, the control is not labelled by the tooltip.
  const semantics = settings.excludeFromSemantics
    ? { "aria-label": undefined, "aria-labelledby": undefined, "aria-describedby": undefined }
    : {};
  return (
    <Tooltip
      title={title}
      // The wrapper is no widget to name: the tooltip describes it, and an
      // icon button inside takes the message as its label (tooltipLabel).
      describeChild
      open={open}
      onOpen={opened}
      onClose={() => setOpen(false)}
      enterDelay={settings.waitMs}
      enterNextDelay={settings.waitMs}
      leaveDelay={settings.exitMs}
      enterTouchDelay={settings.touchDelay ?? 0}
      leaveTouchDelay={settings.showMs}
      disableTouchListener={settings.touchDelay === undefined}
      placement={settings.preferBelow ? "bottom" : "top"}
      slotProps={{
        tooltip: { style: bubbleCss(tooltip, settings, theme) },
        popper: { popperOptions: { modifiers: popperModifiers(settings) } },
      }}
    >
      <div
        className="ruvo-tooltip"
        style={{
          ...wrapperBoxStyle,
          cursor:
            tooltip.mouseCursor === undefined ? undefined : mouseCursorToCss(tooltip.mouseCursor),
        }}
        onPointerDown={tooltip.tapToDismiss && open ? () => setOpen(false) : undefined}
        {...semantics}
      >
        {children}
      </div>
    </Tooltip>
  );
}
