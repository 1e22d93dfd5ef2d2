/**
 * "Banner": the material banner, shown by the page's messenger at the top of
 * the top view while "open" is true: a leading icon, a message and its
 * actions (beside the message when there is one, else below it). Showing a
 * banner removes the one shown before. Once closed it stays closed until
 * the backend clears "_dismissed".
 */
import Collapse from "@mui/material/Collapse";
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getTextStyle, mergeTextStyles } from "../../../core/props/text";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { ErrorControl } from "../../framework/error-control";
import { ControlWidget } from "../../framework/control-widget";
import { hostFlagsOf } from "../../framework/host-flags";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { useTheme } from "../../theme/theme-scope";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { elevationToCss } from "../../framework/css/surface-css";
import { hasTextOrControl, useSurfaceView } from "./surface-content";
import type { SurfacePresence } from "./transient-surfaces";
import { messengerEasing } from "./surface-css";
import { payload } from "../../framework/view-kit/surface";
import { useSurfaceProps } from "../../framework/view-kit/use-control-view";

/**
 * Besides resolving properties, the table declares the `visible` event that MaterialBanner sends
 * through `bannerView.surface(control).send`; the two names must stay the same. Both paddings may
 * remain undefined when control and theme leave them unset, and MaterialBanner then picks a
 * default.
 */
const bannerView = viewTable(
  "Banner",
  (control, theme: ThemeData) => {
    const banner = theme.bannerTheme;
    const scheme = theme.colorScheme;
    return {
      contentPadding: getEdgeInsets(control, "content_padding", banner.padding),
      contentTextStyle: mergeTextStyles(
        { ...textThemeOf(theme).bodyMedium, color: scheme.onSurface },
        getTextStyle(control, "content_text_style", theme, banner.contentTextStyle),
      ),
      leadingPadding: getEdgeInsets(control, "leading_padding", banner.leadingPadding),
      forceActionsBelow: bool(control, "force_actions_below", false),
      bgcolor: getColor(control, "bgcolor", theme, banner.bgcolor ?? scheme.surfaceContainerLow),
      shadowColor: getColor(control, "shadow_color", theme, banner.shadowColor ?? scheme.shadow),
      dividerColor: getColor(
        control,
        "divider_color",
        theme,
        banner.dividerColor ?? scheme.outlineVariant,
      ),
      elevation: double(control, "elevation", banner.elevation ?? 0),
      minActionBarHeight: double(control, "min_action_bar_height", 52),
      margin: getEdgeInsets(control, "margin"),
    };
  },
  {
    // For a control with id 12 that was dismissed, the line reads "Banner build: 12,
    // _dismissed=true".
    buildLine: (control) =>
      `Banner build: ${control.id}, _dismissed=${String(control.get("_dismissed"))}`,
    slots: ["leading", "content", "actions"],
    events: { visible: payload.none },
  },
);

/**
 * Passed to Collapse as a single number, so it times the closing as well as the opening.
 */
const enterMs = 250;

/**
 * Builds the message and the action bar separately, then places them in one row or one column.
 * `presence.open` drives the animation, and `presence.exited` reports its end.
 */
function MaterialBanner({ control, presence }: { control: Control; presence: SurfacePresence }) {
  const theme = useTheme();
  const props = useSurfaceProps(control, bannerView, theme);
  const actions = control.children("actions");
  const host = hostFlagsOf(control);
  const leading = buildIconOrWidget(control, "leading", {
    color: theme.colorScheme.onSurfaceVariant,
  });
  // Exactly one action, not forced below, shares the row with the message. Two actions, or one
  // with "force_actions_below", give a column. This flag also decides the default padding and the
  // alignment, so the three change together.
  const singleRow = actions.length === 1 && !props.forceActionsBelow;
  // A padding from the control or theme replaces the default in both layouts. In a single row the
  // right side is 0, since the action bar beside it brings 8px of its own; in a column the message
  // spans the width and needs 16 on both sides.
  const contentPadding =
    props.contentPadding ??
    (singleRow
      ? { left: 16, top: 2, right: 0, bottom: 0 }
      : { left: 16, top: 24, right: 16, bottom: 4 });
  const leadingPadding = props.leadingPadding ?? { left: 0, top: 0, right: 16, bottom: 0 };
  // With border-box sizing the minimum height, 52 by default, includes any padding. In a single
  // row it also keeps the whole banner at least that high.
  const actionBar = (
    <div
      className="ruvo-banner-actions"
      style={{
        minHeight: props.minActionBarHeight,
        boxSizing: "border-box",
        padding: "0 8px",
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        justifyContent: "flex-end",
        gap: 8,
      }}
    >
      {actions.map((action) => (
        <ControlWidget key={action.id} control={action} host={host} />
      ))}
    </div>
  );
  // `minWidth: 0` on the message and on its text lets them shrink below their natural width.
  // Without it a long unbroken text could push the action bar out of the row.
  const message = (
    <div
      style={{
        padding: edgeInsetsToCss(contentPadding),
        display: "flex",
        alignItems: "center",
        flex: "1 1 auto",
        minWidth: 0,
      }}
    >
      {leading === null ? null : (
        <div style={{ padding: edgeInsetsToCss(leadingPadding), display: "flex" }}>{leading}</div>
      )}
      <div style={{ flex: "1 1 auto", minWidth: 0, ...textStyleToCss(props.contentTextStyle) }}>
        {buildTextOrWidget(control, "content")}
      </div>
    </div>
  );
  // `appear` makes a banner that mounts already open play the opening animation. Without it the
  // banner would start fully expanded, `onEntered` would not run for that first showing and the
  // `visible` event would not be sent. `onExited` waits for the closing animation, so the banner
  // stays drawn while it collapses. The divider line is drawn only at elevation 0, where no shadow
  // is meant to set the banner apart.
  return (
    <Collapse
      in={presence.open}
      appear
      timeout={enterMs}
      easing={messengerEasing}
      onEntered={bannerView.surface(control).send.visible}
      onExited={presence.exited}
      style={{ pointerEvents: "auto", flex: "0 0 auto" }}
    >
      <div
        role="status"
        className="ruvo-banner"
        style={{
          margin: props.margin === undefined ? undefined : edgeInsetsToCss(props.margin),
          background: colorToCss(props.bgcolor),
          boxShadow: elevationToCss(props.elevation, props.shadowColor),
          borderBottom:
            props.elevation === 0 ? `1px solid ${colorToCss(props.dividerColor)}` : undefined,
          display: "flex",
          flexDirection: singleRow ? "row" : "column",
          alignItems: singleRow ? "center" : "stretch",
        }}
      >
        {message}
        {actionBar}
      </div>
    </Collapse>
  );
}

/**
 * Uses the "banner" kind of surface and passes `keepsDismissed`, tied to the "_dismissed"
 * property.
 */
export function BannerControl({ control }: ControlViewProps) {
  return useSurfaceView(control, bannerView, "banner", MaterialBanner, {
    keepsDismissed: true,
    // The checks run in order and the first failure is returned, so a banner lacking both content
    // and actions reports only the content.
    validate: () => {
      if (!hasTextOrControl(control, "content")) {
        return <ErrorControl message="Banner.content must be provided and visible" />;
      }
      // An empty action list is an error here, so MaterialBanner can draw its action bar without a
      // check for emptiness.
      if (control.children("actions").length === 0) {
        return (
          <ErrorControl message="Banner.actions must be provided and at least one action should be visible" />
        );
      }
      // Undefined means that nothing is wrong and the banner may be shown.
      return undefined;
    },
  });
}
