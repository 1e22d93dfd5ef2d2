/**
 * The badge of the common wrapper: a MUI badge drawn from the control's
 * badge value over the theme's badge sub-theme. A badge control gives its
 * label (a text or a control) and look; any other value labels a default
 * badge with its text form. Without an alignment the badge sits on the
 * control's top end corner; an alignment centres it on that point of the
 * control, and an offset moves it further.
 */
import Badge from "@mui/material/Badge";
import type { CSSProperties, ReactNode } from "react";
import type { Alignment } from "../../../core/props/alignment";
import { defaultBadgeStyle, parseBadgeStyle, type BadgeStyle } from "../../../core/props/badges";
import type { Offset } from "../../../core/props/transforms";
import { Control } from "../../../core/tree/control";
import { valueText } from "../../../core/wire/value-text";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { useDrawnControls } from "../control-changes";
import { colorToCss } from "../css/color-css";
import { edgeInsetsToCss } from "../css/geometry-css";
import { textStyleToCss } from "../css/text-style-css";
import { useTextDirection } from "../inherited-state";
import { buildTextOrWidget } from "../widget-from-control";
import { wrapperBoxStyle } from "./wrapper-box";

const defaultSmallSize = 6;
const defaultLargeSize = 16;
const defaultPadding = { left: 4, top: 0, right: 4, bottom: 0 };

/** The badge's own CSS transform: where it sits on the control, shown or hidden. */
function placementCss(
  alignment: Alignment | undefined,
  offset: Offset | undefined,
  visible: boolean,
  rtl: boolean,
): CSSProperties {
  const moved = offset === undefined ? "" : ` translate(${offset.x}px, ${offset.y}px)`;
  const scale = `scale(${visible ? 1 : 0})`;
  if (alignment === undefined) {
    if (offset === undefined) return {};
    return { transform: `${scale} translate(${rtl ? "-50%" : "50%"}, -50%)${moved}` };
  }
  return {
    top: `${(alignment.y + 1) * 50}%`,
    left: `${(alignment.x + 1) * 50}%`,
    right: "auto",
    bottom: "auto",
    transformOrigin: "50% 50%",
    transform: `${scale} translate(-50%, -50%)${moved}`,
  };
}

function badgeCss(style: BadgeStyle, theme: ThemeData, labelled: boolean, rtl: boolean) {
  const sub = theme.badgeTheme;
  const small = style.smallSize ?? sub.smallSize ?? defaultSmallSize;
  const large = style.largeSize ?? sub.largeSize ?? defaultLargeSize;
  const textStyle = style.textStyle ?? sub.textStyle;
  const size = labelled ? large : small;
  return {
    background: colorToCss(style.bgcolor ?? sub.bgcolor ?? theme.colorScheme.error),
    color: colorToCss(style.textColor ?? sub.textColor ?? theme.colorScheme.onError),
    height: size,
    minWidth: size,
    borderRadius: size / 2,
    padding: labelled ? edgeInsetsToCss(style.padding ?? sub.padding ?? defaultPadding) : 0,
    fontSize: 11,
    ...(textStyle === undefined ? {} : textStyleToCss(textStyle)),
    ...placementCss(
      style.alignment ?? sub.alignment,
      style.offset ?? sub.offset,
      style.labelVisible,
      rtl,
    ),
  } satisfies CSSProperties;
}

export function BadgeView({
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
  const badge = value instanceof Control ? value : undefined;
  // The badge is drawn from its control's properties here, so its changes rebuild the badged view.
  useDrawnControls(badge === undefined ? [] : [badge]);
  const style = badge === undefined ? defaultBadgeStyle : parseBadgeStyle(badge, theme);
  const label = badge === undefined ? valueText(value) : buildTextOrWidget(badge, "label");
  const labelled = label !== null && label !== "";
  return (
    <Badge
      className="ruvo-badge"
      badgeContent={labelled ? label : undefined}
      invisible={!style.labelVisible}
      variant={labelled ? "standard" : "dot"}
      anchorOrigin={{ vertical: "top", horizontal: rtl ? "left" : "right" }}
      slotProps={{ badge: { style: badgeCss(style, theme, labelled, rtl) } }}
    >
      <div style={wrapperBoxStyle}>{children}</div>
    </Badge>
  );
}
