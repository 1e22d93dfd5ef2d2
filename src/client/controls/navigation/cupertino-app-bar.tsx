/**
 * The iOS-style navigation bar ("CupertinoAppBar", and "AppBar" on an
 * iOS-style page): leading control or an implied back chevron with the
 * previous page's title, the title in the middle (or as a large title under
 * the bar), and the trailing control or the actions in a row. A translucent
 * background blurs what scrolls behind it.
 */
import { OneLineTitles } from "./one-line-titles";
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties, ReactNode } from "react";
import { getBorder, type BorderSide } from "../../../core/props/borders";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsetsDirectional } from "../../../core/props/edge-insets";
import { colorToCss } from "../../framework/css/color-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { BaseControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildTextOrWidget, buildWidget, buildWidgets } from "../../framework/widget-from-control";
import { useModalRoute } from "../../routing/ruvo-navigator";
import type { ThemeData } from "../../theme/theme-data";
import { parseBrightness } from "../../theme/theme-fields";
import { useTheme } from "../../theme/theme-scope";
import { useScreenFrame, useScrolledUnder } from "../page/screen-frame-scope";
import { NavigationIcon } from "./navigation-icons";
import { borderCss, directionalPaddingCss, fillsWidth, isOpaque } from "./navigation-css";

/** The hairline under an iOS-style bar. */
const hairline: BorderSide = { color: 0x4d000000, width: 0.5, strokeAlign: -1, style: "solid" };
/**
 * The spread keeps the hairline's colour and alignment, and the later keys override its width and
 * style, so a side set to this draws nothing.
 */
const noSide: BorderSide = { ...hairline, width: 0, style: "none" };
/**
 * The fallback border handed to the property reader: a line along the bottom edge and nothing on
 * the other three sides.
 */
const defaultBorder = { top: noSide, right: noSide, bottom: hairline, left: noSide };

/**
 * Shared by the bar's row and by the implied back, menu and close buttons, so each of those
 * buttons fills the row from top to bottom. Change it here and they stay in step.
 */
const barHeight = 44;
/**
 * The large title gets a row of its own below the 44 pixel one, so the two rows of a large bar
 * take 44 + 52 = 96 pixels together.
 */
const largeTitleHeight = 52;

/**
 * Reads the control's properties into one typed object, with the theme at hand for fallbacks. The
 * background falls back to the theme's iOS bar colour, while brightness has no fallback here,
 * because the component resolves it against the theme itself.
 */
const cupertinoAppBarView = viewTable(
  "CupertinoAppBar",
  (control, theme: ThemeData) => ({
    automaticallyImplyLeading: bool(control, "automatically_imply_leading", true),
    automaticallyImplyTitle: bool(control, "automatically_imply_title", true),
    transitionBetweenRoutes: bool(control, "transition_between_routes", true),
    border: getBorder(control, theme, defaultBorder),
    previousPageTitle: control.getString("previous_page_title"),
    padding: getEdgeInsetsDirectional(control),
    bgcolor: getColor(control, "bgcolor", theme, theme.cupertinoOverride.barBackgroundColor),
    automaticBackgroundVisibility: bool(control, "automatic_background_visibility", true),
    backgroundFilterBlur: bool(control, "background_filter_blur", true),
    brightness: parseBrightness(control.get("brightness")),
    large: bool(control, "large", false),
  }),
  { buildLine: "CupertinoAppBar build" },
);

/**
 * Whether the bar fully hides what lies behind it: its background, resolved
 * for the theme's brightness, is opaque.
 */
export function cupertinoAppBarIsOpaque(bgcolor: number): boolean {
  // The alpha part of the ARGB number decides. For example, 0xffffffff counts as opaque, while
  // 0xf0f9f9f9 with alpha 0xf0 (240 of 255) does not, and that second answer is what lets the bar
  // blur its backdrop.
  return isOpaque(bgcolor);
}

/**
 * The implied back control. It knows nothing of routes: the bar passes in what a click does, along
 * with the theme's primary colour.
 */
function BackChevron({
  title,
  color,
  onClick,
}: {
  /**
   * Null draws the chevron alone, and the button is then named "Back" for assistive technology.
   * Otherwise the title is both the visible text and the name.
   */
  title: string | null;
  color: number;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      className="ruvo-cupertino-back"
      aria-label={title ?? "Back"}
      onClick={onClick}
      style={{
        color: colorToCss(color),
        height: barHeight,
        gap: 2,
        paddingInlineEnd: 8,
        fontSize: 17,
      }}
    >
      <NavigationIcon glyph="chevronBack" size={28} />
      {title === null ? null : <span>{title}</span>}
    </ButtonBase>
  );
}

/**
 * Resolves the start control first, then the background state, then lays everything out. The hooks
 * run unconditionally at the top, and the branches below only use their results, which keeps the
 * hook order the same on each render.
 */
export function CupertinoAppBarControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoAppBarView, theme);
  const route = useModalRoute();
  const frame = useScreenFrame();
  const cupertino = theme.cupertinoOverride;
  const textTheme = cupertino.textTheme;
  // A brightness set on the control wins over the theme's. It picks only the white or black
  // foreground here; the implied buttons keep the theme's primary colour.
  const dark = (props.brightness ?? theme.brightness) === "dark";
  const foreground = dark ? 0xffffffff : 0xff000000;

  // The start slot is settled in a fixed order: the control's own "leading", then the drawer's
  // menu button, then a way back. If none applies it stays null, and the empty start column still
  // takes its share of the row.
  let leading: ReactNode = buildWidget(control, "leading");
  if (leading === null && props.automaticallyImplyLeading) {
    // The frame may be undefined, hence the comparison with true. This test comes before the
    // route's, so a page that has a start drawer and can also be popped shows the menu button and
    // not the chevron.
    if (frame?.hasDrawer.start === true) {
      leading = (
        <ButtonBase
          aria-label="Open navigation menu"
          onClick={() => frame.openDrawer("start")}
          style={{ color: colorToCss(cupertino.primaryColor), height: barHeight }}
        >
          <NavigationIcon glyph="menu" />
        </ButtonBase>
      );
    } else if (route !== undefined && !route.isFirst) {
      // Both forms ask the same route to pop; a full-screen dialog says "Close" in words, where
      // other routes show the chevron with the previous page's title.
      leading = route.fullscreenDialog ? (
        <ButtonBase
          onClick={() => route.maybePop()}
          style={{ color: colorToCss(cupertino.primaryColor), height: barHeight, fontSize: 17 }}
        >
          Close
        </ButtonBase>
      ) : (
        <BackChevron
          title={props.previousPageTitle}
          color={cupertino.primaryColor}
          onClick={() => route.maybePop()}
        />
      );
    }
  }
  const trailing = buildWidget(control, "trailing");
  // Built even when there is a trailing control, but drawn only if that one is null or undefined:
  // the end column shows one or the other, not both.
  const actions = buildWidgets(control, "actions");
  const title = buildTextOrWidget(control, "title");
  const translucent = !cupertinoAppBarIsOpaque(props.bgcolor);
  // Without content under it, the bar may leave its background out, as iOS bars do.
  const scrolledUnder = useScrolledUnder(frame);
  // Background colour, border and blur all hang on this one flag, so they come and go together.
  // Turning "automatic_background_visibility" off keeps them on whatever the scroll position.
  const showsBackground = scrolledUnder || !props.automaticBackgroundVisibility;

  const css: CSSProperties = {
    position: "relative",
    zIndex: 1,
    flex: "none",
    boxSizing: "border-box",
    backgroundColor: showsBackground ? colorToCss(props.bgcolor) : "transparent",
    color: colorToCss(foreground),
    ...(showsBackground ? borderCss(props.border) : {}),
    ...(showsBackground && translucent && props.backgroundFilterBlur
      ? { backdropFilter: "blur(10px)" }
      : {}),
    transition: "background-color 200ms",
  };
  // The foreground comes after the spread text style and so replaces the theme's title colour. The
  // ellipsis needs both the single line and the hidden overflow to appear.
  const middleStyle: CSSProperties = {
    ...textStyleToCss(textTheme.navTitleTextStyle),
    color: colorToCss(foreground),
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
  // The side columns grow equally from a zero basis, which keeps the title centred however wide
  // their contents are. With a 400 pixel bar and the default 16 pixel insets, the row has 368
  // pixels: the title may take 60%, about 221, leaving each side about 74. A large title leaves
  // this row and is drawn below it.
  return (
    <BaseControl control={control} fill={fillsWidth}>
      <header className="ruvo-cupertino-appbar" style={css}>
        <OneLineTitles />
        <div
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            height: barHeight,
            paddingInline: 16,
            ...(props.padding === undefined ? {} : directionalPaddingCss(props.padding)),
          }}
        >
          <div style={{ flex: "1 1 0", display: "flex", alignItems: "center", minWidth: 0 }}>
            {leading}
          </div>
          {props.large || title === null ? null : (
            <div
              className="ruvo-cupertino-appbar-title"
              role="heading"
              aria-level={1}
              style={{ ...middleStyle, flex: "0 1 auto", maxWidth: "60%" }}
            >
              {title}
            </div>
          )}
          <div
            style={{
              flex: "1 1 0",
              display: "flex",
              justifyContent: "flex-end",
              alignItems: "center",
              gap: 8,
              minWidth: 0,
            }}
          >
            {trailing ?? actions}
          </div>
        </div>
        {props.large && title !== null ? (
          <div
            className="ruvo-cupertino-appbar-title"
            role="heading"
            aria-level={1}
            style={{
              ...textStyleToCss(textTheme.navLargeTitleTextStyle),
              color: colorToCss(foreground),
              height: largeTitleHeight,
              display: "flex",
              alignItems: "center",
              paddingInline: 16,
            }}
          >
            {title}
          </div>
        ) : null}
      </header>
    </BaseControl>
  );
}
