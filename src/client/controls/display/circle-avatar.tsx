/**
 * "CircleAvatar": a circle of "radius" (20 by default, kept within
 * "min_radius" and "max_radius") filled with "bgcolor" or a background
 * image, with its "content" (a text or a control) or a foreground image on
 * top. An image that fails to load sends "image_error" with "foreground" or
 * "background", when the backend listens.
 */
import { useState } from "react";
import { getColor } from "../../../core/props/colors";
import type { Control } from "../../../core/tree/control";
import { colorToCss } from "../../framework/css/color-css";
import { parseImageProvider } from "../../framework/images/image-provider";
import { useLayoutControl } from "../../framework/layout-control";
import { useRuvoBackend } from "../../framework/ruvo-backend-scope";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildTextOrWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { payload } from "../../framework/view-kit/surface";

/**
 * Draws the avatar as a one-cell grid in which the background image, the content and the
 * foreground image lie on top of each other. `CircleAvatarControl` settles the radius and the fill
 * and turns the two sources into addresses. Each `AvatarImage` keeps its own failure state, so one
 * picture can drop out and be reported while the other stays.
 */
const defaultRadius = 20;

const circleAvatarView = viewTable(
  "CircleAvatar",
  (control, theme: ThemeData) => ({
    foregroundSrc: control.get("foreground_image_src"),
    backgroundSrc: control.get("background_image_src"),
    bgcolor: getColor(control, "bgcolor", theme),
    color: getColor(control, "color", theme),
    radius: double(control, "radius"),
    minRadius: double(control, "min_radius"),
    maxRadius: double(control, "max_radius"),
  }),
  { slots: ["content"], events: { image_error: payload.text } },
);

/** A picture of the avatar that reports its failure once per address. */
function AvatarImage({
  control,
  url,
  layer,
}: {
  control: Control;
  url: string;
  /**
   * Only names the picture in the error event. What lies on top follows from the order of the
   * children in `CircleAvatarControl`.
   */
  layer: "foreground" | "background";
}) {
  // Holds the address that failed rather than a flag, so a new address is tried at once without
  // any reset.
  const [failed, setFailed] = useState<string>();
  // Leaving the picture out uncovers whatever lies beneath it in the same grid cell.
  if (failed === url) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{
        gridArea: "1 / 1",
        width: "100%",
        height: "100%",
        objectFit: "cover",
        borderRadius: "50%",
      }}
      onError={() => {
        setFailed(url);
        circleAvatarView.surface(control).send.image_error(layer);
      }}
    />
  );
}

export function CircleAvatarControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const session = useRuvoBackend();
  const props = useControlView(control, circleAvatarView, theme);
  // The upper bound is applied last and wins if the two conflict. A radius of 50 with bounds 10
  // and 40 gives 40; no radius with a minimum of 30 raises the default 20 to 30; a minimum of 30
  // with a maximum of 25 gives 25.
  const radius = Math.min(
    props.maxRadius ?? Infinity,
    Math.max(props.minRadius ?? 0, props.radius ?? defaultRadius),
  );
  const background = parseImageProvider(props.backgroundSrc, session);
  const foreground = parseImageProvider(props.foregroundSrc, session);
  const scheme = theme.colorScheme;
  // The theme's colour fills the circle only when there is no background image, so it does not
  // show through a transparent picture. A `bgcolor` on the control is painted in both cases.
  const fill = props.bgcolor ?? (background === undefined ? scheme.primaryContainer : undefined);
  const content = buildTextOrWidget(control, "content");
  // The box is twice the radius, 40 by 40 for the default of 20. It does not shrink in a flex row,
  // which would turn the circle into an ellipse, and it clips content that reaches past its edge.
  return useLayoutControl(
    control,
    <div
      className="ruvo-circle-avatar"
      style={{
        display: "grid",
        placeItems: "center",
        width: radius * 2,
        height: radius * 2,
        borderRadius: "50%",
        overflow: "hidden",
        backgroundColor: fill === undefined ? undefined : colorToCss(fill),
        color: colorToCss(props.color ?? scheme.onPrimaryContainer),
        fontSize: theme.textTheme.titleMedium.fontSize,
        flexShrink: 0,
      }}
    >
      {background === undefined ? null : (
        <AvatarImage control={control} url={background.url} layer="background" />
      )}
      {content === null ? null : <div style={{ gridArea: "1 / 1" }}>{content}</div>}
      {foreground === undefined ? null : (
        <AvatarImage control={control} url={foreground.url} layer="foreground" />
      )}
    </div>,
  );
}
