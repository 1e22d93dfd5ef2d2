/**
 * The common wrappers that add a tooltip or a badge to a control's view.
 * They read the plain forms of the tooltip and badge values: a text, or a
 * map (tooltip) or control (badge) with the message, label and colours.
 */
import Badge from "@mui/material/Badge";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { Control } from "../../../core/tree/control";
import { valueText } from "../../../core/wire/value-text";
import { buildTextOrWidget } from "../widget-from-control";
import { useDrawnControls } from "../control-changes";
import { skipsProperty } from "../internal-configuration";
import { isRuvoMap } from "../../../core/wire/values";
import { getColor } from "../../../core/props/colors";
import { parseBool } from "../../../core/props/numbers";
import { parseDuration } from "../../../core/props/time";
import { colorToCss } from "../css/color-css";
import { useTheme } from "../../theme/theme-scope";
import { wrapperBoxStyle } from "./wrapper-box";

interface TooltipValue {
  message: string;
  waitMs?: number;
  preferBelow: boolean;
}

/** A text shows after 800 ms; a map gives its "message", "wait_duration" and "prefer_below". */
function readTooltip(value: unknown): TooltipValue | undefined {
  if (typeof value === "string") return { message: value, waitMs: 800, preferBelow: true };
  if (!isRuvoMap(value)) return undefined;
  const message = value.get("message");
  if (typeof message !== "string") return undefined;
  return {
    message,
    waitMs: parseDuration(value.get("wait_duration"))?.milliseconds,
    preferBelow: parseBool(value.get("prefer_below"), true),
  };
}

export function tooltipWrapper(control: Control, child: ReactNode): ReactNode {
  if (skipsProperty(control, "tooltip")) return child;
  const tooltip = readTooltip(control.get("tooltip"));
  if (tooltip === undefined) return child;
  return (
    <Tooltip
      title={tooltip.message}
      enterDelay={tooltip.waitMs}
      placement={tooltip.preferBelow ? "bottom" : "top"}
    >
      <div className="ruvo-tooltip" style={wrapperBoxStyle}>
        {child}
      </div>
    </Tooltip>
  );
}

export function badgeWrapper(control: Control, child: ReactNode): ReactNode {
  if (skipsProperty(control, "badge")) return child;
  const value = control.get("badge");
  if (value === null) return child;
  return <BadgeWrapper value={value}>{child}</BadgeWrapper>;
}

function BadgeWrapper({ value, children }: { value: unknown; children: ReactNode }) {
  const theme = useTheme();
  // The badge is drawn from its control's properties here, so its changes rebuild the badged view.
  useDrawnControls(value instanceof Control ? [value] : []);
  let label: ReactNode = valueText(value);
  let visible = true;
  let background = theme.colorScheme.error;
  let color = theme.colorScheme.onError;
  if (value instanceof Control) {
    label = buildTextOrWidget(value, "label");
    visible = value.getBool("label_visible", true);
    background = getColor(value, "bgcolor", theme, background);
    color = getColor(value, "text_color", theme, color);
  }
  return (
    <Badge
      className="ruvo-badge"
      badgeContent={label}
      invisible={!visible}
      variant={label === null ? "dot" : "standard"}
      slotProps={{
        badge: { style: { background: colorToCss(background), color: colorToCss(color) } },
      }}
    >
      <div style={wrapperBoxStyle}>{children}</div>
    </Badge>
  );
}
