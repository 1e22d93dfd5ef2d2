/**
 * The material app bar ("AppBar"): a toolbar with a leading control (or the
 * implied menu or back button), the title, and the actions; its colours,
 * height, shape and elevation come from the control, else from the theme's
 * app-bar theme. While the view's content is scrolled under it, it takes the
 * scrolled-under elevation and the raised surface colour. On an iOS-style
 * page it is drawn as the iOS-style bar.
 */
import { OneLineTitles } from "./one-line-titles";
import type { CSSProperties, ReactNode } from "react";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getClipBehavior } from "../../../core/props/enums";
import { parseOutlinedBorder } from "../../../core/props/shapes";
import { getTextStyle, mergeTextStyles } from "../../../core/props/text";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { BaseControl } from "../../framework/layout-control";
import { usePageContext } from "../../framework/page-context";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildTextOrWidget, buildWidget, buildWidgets } from "../../framework/widget-from-control";
import { usePagePlatform } from "../../framework/ruvo-store-mixin";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { elevationToCss, outlinedBorderToCss } from "../../framework/css/surface-css";
import { useScreenFrame, useScrolledUnder } from "../page/screen-frame-scope";
import { CupertinoAppBarControl } from "./cupertino-app-bar";
import { useImpliedEndDrawerButton, useImpliedLeading } from "./implied-leading";
import { fillsWidth } from "./navigation-css";

/**
 * Draws the bar at the top of a page, choosing between two components by the page's design. For
 * the material one, the view table first resolves each property from the control and the theme,
 * without knowing the scroll position or the platform. `MaterialAppBar` then adds what only the
 * running page can tell: whether content is scrolled under the bar, which buttons are implied and
 * whether the title is centred. The result is one flex row of leading, title and actions.
 */
const appBarView = viewTable(
  "AppBar",
  (control, theme: ThemeData) => {
    // Values fall back from the control to this theme and then to a fixed number or scheme colour.
    // Two may stay undefined on purpose: `centerTitle`, which the platform then decides, and
    // `bgcolor`, whose default depends on scrolling. An explicit false for "center_title" is not
    // null, so it still overrides a theme that centres.
    const barTheme = theme.appbarTheme;
    return {
      leadingWidth: double(control, "leading_width", 56),
      automaticallyImplyLeading: bool(control, "automatically_imply_leading", true),
      centerTitle:
        control.get("center_title") === null
          ? barTheme.centerTitle
          : bool(control, "center_title", false),
      toolbarHeight: double(control, "toolbar_height", barTheme.toolbarHeight ?? 56),
      color: getColor(control, "color", theme, barTheme.color ?? theme.colorScheme.onSurface),
      bgcolor: getColor(control, "bgcolor", theme, barTheme.bgcolor),
      elevation: double(control, "elevation", barTheme.elevation ?? 0),
      elevationOnScroll: double(control, "elevation_on_scroll", barTheme.elevationOnScroll ?? 3),
      shadowColor: getColor(
        control,
        "shadow_color",
        theme,
        barTheme.shadowColor ?? theme.colorScheme.shadow,
      ),
      actionsPadding: getEdgeInsets(control, "actions_padding", barTheme.actionsPadding),
      forceMaterialTransparency: bool(control, "force_material_transparency", false),
      secondary: bool(control, "secondary", false),
      titleSpacing: double(control, "title_spacing", barTheme.titleSpacing ?? 16),
      excludeHeaderSemantics: bool(control, "exclude_header_semantics", false),
      clipBehavior: getClipBehavior(control, "none"),
      titleTextStyle: mergeTextStyles(
        mergeTextStyles(textThemeOf(theme).titleLarge, barTheme.titleTextStyle),
        getTextStyle(control, "title_text_style", theme),
      ),
      toolbarTextStyle: mergeTextStyles(
        mergeTextStyles(textThemeOf(theme).bodyMedium, barTheme.toolbarTextStyle),
        getTextStyle(control, "toolbar_text_style", theme),
      ),
      shape: parseOutlinedBorder(control.get("shape"), theme, barTheme.shape),
      toolbarOpacity: double(control, "toolbar_opacity", 1),
    };
  },
  { buildLine: "AppBar build" },
);

/** Centred titles are the iOS and macOS habit, for bars with fewer than two actions. */
function centersTitle(platform: string, actionCount: number): boolean {
  // On iOS one action gives true and two give false; on Android the result is false whatever the
  // count.
  return (platform === "iOS" || platform === "macOS") && actionCount < 2;
}

function MaterialAppBar({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, appBarView, theme);
  const platform = usePagePlatform();
  const scrolledUnder = useScrolledUnder(useScreenFrame());
  // Built ahead of the hooks and the title because the number of actions feeds both the end drawer
  // button and the centring.
  const actions = buildWidgets(control, "actions");
  const ownLeading = buildWidget(control, "leading");
  // The hook is called even when the control has its own leading, since hooks must run in the same
  // order on each render; the flag turns the implied button off instead.
  const implied = useImpliedLeading(props.automaticallyImplyLeading && ownLeading === null);
  const leading = ownLeading ?? implied;
  const endDrawerButton = useImpliedEndDrawerButton(actions.length > 0);
  const title = buildTextOrWidget(control, "title");
  // `??` lets an explicit false through, so the platform habit applies only when neither control
  // nor theme decides. The end drawer button is not among `actions` and does not count towards the
  // limit of two.
  const centered = props.centerTitle ?? centersTitle(platform, actions.length);

  const transparent = props.forceMaterialTransparency;
  // Transparency wins over scrolling. With the defaults the elevation is 0 at rest and 3 with
  // content scrolled under, but 0 in both cases when transparency is forced.
  const elevation = transparent ? 0 : scrolledUnder ? props.elevationOnScroll : props.elevation;
  // A background set by the control or theme stays the same while scrolling; only the default
  // switches between the two surface colours. Undefined stands for a transparent bar.
  const background = transparent
    ? undefined
    : (props.bgcolor ??
      (scrolledUnder ? theme.colorScheme.surfaceContainer : theme.colorScheme.surface));
  // Order matters: the text style and shape are spread late, so a key they share with the lines
  // above, such as `color`, replaces it. `position: relative` makes the bar the box in which a
  // centred title is placed, and `flex: none` keeps its height from being squeezed.
  const css: CSSProperties = {
    position: "relative",
    zIndex: 1,
    flex: "none",
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    height: props.toolbarHeight,
    color: colorToCss(props.color),
    backgroundColor: background === undefined ? "transparent" : colorToCss(background),
    boxShadow: elevationToCss(elevation, props.shadowColor),
    transition: "background-color 200ms, box-shadow 200ms",
    ...textStyleToCss(props.toolbarTextStyle),
    ...(props.shape === undefined ? {} : outlinedBorderToCss(props.shape)),
    ...(props.clipBehavior === "none" ? {} : { overflow: "hidden" }),
  };
  // A centred title is positioned absolutely, so it sits in the middle of the bar however wide the
  // leading and actions are; its width stops at 60%, or 240 of a 400 pixel bar. Taking no room in
  // the row, it needs the empty growing div after it to push the actions to the end. Otherwise the
  // title itself grows, and `minWidth: 0` lets it shrink below its text so the ellipsis can
  // appear.
  const heading: ReactNode =
    title === null ? null : (
      <div
        className="ruvo-appbar-title"
        role={props.excludeHeaderSemantics ? undefined : "heading"}
        aria-level={props.excludeHeaderSemantics ? undefined : 1}
        style={{
          ...textStyleToCss(props.titleTextStyle),
          color: colorToCss(props.titleTextStyle.color ?? props.color),
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          ...(centered
            ? { position: "absolute", left: "50%", transform: "translateX(-50%)", maxWidth: "60%" }
            : { flex: "1 1 auto", paddingInlineStart: props.titleSpacing }),
          opacity: props.toolbarOpacity,
        }}
      >
        {title}
      </div>
    );
  // The toolbar opacity is set on the leading, title and actions separately, not on the header, so
  // fading them leaves the bar's background and shadow as they are.
  return (
    <BaseControl control={control} fill={fillsWidth}>
      <header className="ruvo-appbar" style={css}>
        <OneLineTitles />
        {leading === null ? null : (
          <div
            className="ruvo-appbar-leading"
            style={{
              width: props.leadingWidth,
              flex: "none",
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              opacity: props.toolbarOpacity,
            }}
          >
            {leading}
          </div>
        )}
        {heading}
        {centered ? <div style={{ flex: "1 1 auto" }} /> : null}
        <div
          className="ruvo-appbar-actions"
          style={{
            display: "flex",
            alignItems: "center",
            flex: "none",
            opacity: props.toolbarOpacity,
            ...(props.actionsPadding === undefined
              ? {}
              : { padding: edgeInsetsToCss(props.actionsPadding) }),
          }}
        >
          {actions}
          {endDrawerButton}
        </div>
      </header>
    </BaseControl>
  );
}

/** The material bar, or the iOS-style one on an iOS-style page. */
export function AppBarControl({ control, viewKey }: ControlViewProps) {
  // Without a page context the bar is material. The choice is made between two components, each
  // with its own hooks, so a change of design mounts the other bar afresh.
  const design = usePageContext()?.design ?? "material";
  return design === "cupertino" ? (
    <CupertinoAppBarControl control={control} viewKey={viewKey} />
  ) : (
    <MaterialAppBar control={control} viewKey={viewKey} />
  );
}
