/**
 * "ListTile": a material list row of leading, title, subtitle and trailing
 * parts. A tap, when the tile listens for one, toggles the selection inputs
 * inside it ("toggle_inputs"), opens its "url" and sends "click", in that
 * order; a long press sends "long_press"; focus changes send "focus" and
 * "blur". Each value comes from the control, else the theme's list-tile
 * sub-theme, else the material look.
 */
import ListItemButton from "@mui/material/ListItemButton";
import { useId, useState, type CSSProperties } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import type { ThemeData } from "../../theme/theme-data";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { parseListTileStyle, parseListTileTitleAlignment } from "../../../core/props/enums";
import { parseOutlinedBorder } from "../../../core/props/shapes";
import { getTextStyle, mergeTextStyles } from "../../../core/props/text";
import { getUrl } from "../../../core/props/urls";
import { getMouseCursor } from "../../../core/props/buttons";
import { parseVisualDensity } from "../../../core/props/visual-density";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import { LayoutControl } from "../../framework/layout-control";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { chainHandlers, useTapGestures } from "../../framework/gestures";
import { useDisabled } from "../../framework/inherited-state";
import { usePagePlatform } from "../../framework/ruvo-store-mixin";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { buttonTaps, focusEvents, focusReports, tapEvents } from "../../framework/button-taps";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useTheme } from "../../theme/theme-scope";
import { mouseCursorToCss, outlinedBorderToCss } from "../../framework/css/surface-css";
import { ListTileClickNotifier, ListTileClicks } from "./list-tile-clicks";
import { ownClicksOnly } from "./tile-taps";
import { tileHeight, tilePartColors, tileSpacing, tileTextStyles } from "./list-tile-looks";
import { densityHeightAdjustment } from "./tile-density";
import { TileRow } from "./tile-row";

/**
 * Held at module level so that each render hands LayoutControl the same object.
 */
const fillsWidth = { width: true, height: false };
/**
 * Passed for both the leading and the trailing icon. It equals the material 3 least leading width
 * of 24, so a bare leading icon fills its box there, while the 40 of the older design leaves 16
 * pixels over.
 */
const iconSize = 24;

/**
 * Turns the control and the theme into plain props, so the component parses no attributes itself.
 * Values that depend on state, such as the fills of a selected and an unselected tile, stay
 * separate here because the component chooses between them while rendering. The slot names are the
 * ones it later gives to buildIconOrWidget and buildTextOrWidget.
 */
const listTileView = viewTable(
  "ListTile",
  (control, theme: ThemeData) => {
    // The focus, splash and hover colours skip this sub-theme and fall back to the theme itself.
    const tile = theme.listTileTheme;
    // Last resort for three values: with nothing set on the control or sub-theme,
    // min_leading_width becomes 24 in material 3 and 40 otherwise.
    const spacing = tileSpacing(theme);
    // Fields such as minHeight, bgcolor, shape and style may stay undefined, which the code below
    // takes as "not set". The theme's mouse cursor is kept apart from the control's because it
    // still has to be resolved against the disabled state.
    return {
      toggleInputs: bool(control, "toggle_inputs", false),
      url: getUrl(control),
      autofocus: bool(control, "autofocus", false),
      contentPadding: getEdgeInsets(
        control,
        "content_padding",
        tile.contentPadding ?? spacing.padding,
      ),
      threeLine: bool(control, "is_three_line", tile.isThreeLine ?? false),
      dense: bool(control, "dense", tile.dense ?? false),
      selected: bool(control, "selected", false),
      horizontalSpacing: double(control, "horizontal_spacing", tile.horizontalSpacing ?? 16),
      minLeadingWidth: double(
        control,
        "min_leading_width",
        tile.minLeadingWidth ?? spacing.minLeadingWidth,
      ),
      minVerticalPadding: double(
        control,
        "min_vertical_padding",
        tile.minVerticalPadding ?? spacing.minVertical,
      ),
      minHeight: double(control, "min_height") ?? tile.minHeight,
      bgcolor: getColor(control, "bgcolor", theme, tile.bgcolor),
      selectedTileColor: getColor(control, "selected_tile_color", theme, tile.selectedTileColor),
      selectedColor: getColor(control, "selected_color", theme, tile.selectedColor),
      focusColor: getColor(control, "focus_color", theme, theme.focusColor),
      splashColor: getColor(control, "splash_color", theme, theme.splashColor),
      hoverColor: getColor(control, "hover_color", theme, theme.hoverColor),
      iconColor: getColor(control, "icon_color", theme, tile.iconColor),
      textColor: getColor(control, "text_color", theme, tile.textColor),
      mouseCursor: getMouseCursor(control),
      themeMouseCursor: tile.mouseCursor,
      visualDensity: parseVisualDensity(
        control.get("visual_density"),
        tile.visualDensity ?? theme.visualDensity,
      ),
      shape: parseOutlinedBorder(control.get("shape"), theme, tile.shape),
      titleTextStyle: getTextStyle(control, "title_text_style", theme, tile.titleTextStyle),
      subtitleTextStyle: getTextStyle(
        control,
        "subtitle_text_style",
        theme,
        tile.subtitleTextStyle,
      ),
      sidesTextStyle: getTextStyle(
        control,
        "leading_and_trailing_text_style",
        theme,
        tile.leadingAndTrailingTextStyle,
      ),
      titleAlignment: parseListTileTitleAlignment(
        control.get("title_alignment"),
        tile.titleAlignment ?? "threeLine",
      ),
      style: parseListTileStyle(control.get("style"), tile.style),
    };
  },
  {
    slots: ["leading", "title", "subtitle", "trailing"],
    events: { click: tapEvents.click, long_press: tapEvents.long_press, ...focusEvents },
  },
);

export function ListTileControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, listTileView, theme);
  const disabled = useDisabled(control);
  const platform = usePagePlatform();
  // The lazy initialiser gives the tile one notifier for as long as it is mounted. A new one per
  // render would change the scope value and make each listening input unsubscribe and subscribe
  // again.
  const [clicks] = useState(() => new ListTileClickNotifier());
  // One id joins three places: the title element in TileRow, the group's aria-labelledby, and the
  // scope from which inputs read their label.
  const titleId = useId();
  const { url, toggleInputs, selected, dense } = props;
  const { send, handles } = listTileView.surface(control);
  const onClick = handles("click");

  // Decides both behaviour and look: without it there is no tap handler, ripple or hover layer,
  // and the fallback cursor is "default". A tile that handles only long presses therefore does not
  // look clickable.
  const taps = !disabled && (onClick || toggleInputs || url !== undefined);
  const tileTaps = buttonTaps(send, url, disabled);
  // The hook runs on each render, as hooks must; an absent gesture is passed as undefined instead
  // of skipping the call.
  const gestures = useTapGestures({
    onTap: taps
      ? () => {
          // A click on an input itself never gets here, because ownClicksOnly drops it. Otherwise
          // the input would toggle once by its own handler and once through the notifier, ending
          // where it began.
          if (toggleInputs) clicks.click();
          tileTaps.onTap?.();
        }
      : undefined,
    onLongPress: handles("long_press") ? tileTaps.onLongPress : undefined,
  });

  // Disabled is tested before selected, so a tile that is both gets the faded colour, not the
  // selected one.
  const colors = tilePartColors(theme, {
    selected,
    disabled,
    selectedColor: props.selectedColor,
    iconColor: props.iconColor,
    textColor: props.textColor,
  });
  const looks = tileTextStyles(theme, props.style, dense);
  // Spread order sets the precedence: the state colour comes last, so a disabled tile is faded
  // even when title_text_style names a colour. When colors.text is undefined, the colour of the
  // merged style stands.
  const partCss = (fallback: typeof looks.title, own: typeof props.titleTextStyle) => ({
    ...textStyleToCss(mergeTextStyles(fallback, own)),
    ...(colors.text === undefined ? {} : { color: colorToCss(colors.text) }),
  });
  // Unlike the title, the side parts always take the icon colour, which is never undefined, so
  // texts and icons there match.
  const sideCss: CSSProperties = {
    ...textStyleToCss(mergeTextStyles(looks.sides, props.sidesTextStyle)),
    color: colorToCss(colors.icon),
  };

  // Built once and before the height, since the line count depends on whether anything was built.
  const subtitle = buildTextOrWidget(control, "subtitle");
  // The three-line flag wins even without a subtitle.
  const lines = props.threeLine ? 3 : subtitle === null ? 1 : 2;
  // An explicit height is used as it is, without the density. Otherwise a tile with a subtitle,
  // not dense, at compact density gets 72 - 8 = 64 pixels.
  const minHeight =
    props.minHeight ??
    tileHeight(lines, dense) + densityHeightAdjustment(props.visualDensity, platform);
  // A selected tile without a selected colour keeps its ordinary background.
  const fill = selected ? (props.selectedTileColor ?? props.bgcolor) : props.bgcolor;
  // The control's cursor applies in every state; only the theme's is resolved, and disabled is the
  // only state it is told about.
  const namedCursor =
    props.mouseCursor ?? props.themeMouseCursor?.resolve(disabled ? ["disabled"] : []);
  // Undefined is kept so that the style below can choose between "pointer" and "default".
  const cursor = namedCursor === undefined ? undefined : mouseCursorToCss(namedCursor);

  // The content padding goes on the row, not on the button, whose own padding is set to 0;
  // minHeight therefore includes it, as the row is a border-box.
  const row = (
    <TileRow
      layout={{
        minHeight,
        padding: edgeInsetsToCss(props.contentPadding),
        minVerticalPadding: props.minVerticalPadding,
        minLeadingWidth: props.minLeadingWidth,
        horizontalSpacing: props.horizontalSpacing,
        titleAlignment: props.titleAlignment,
        threeLine: props.threeLine,
      }}
      parts={{
        leading: buildIconOrWidget(control, "leading", { color: colors.icon, size: iconSize }),
        title: buildTextOrWidget(control, "title"),
        subtitle,
        trailing: buildIconOrWidget(control, "trailing", { color: colors.icon, size: iconSize }),
        titleCss: partCss(looks.title, props.titleTextStyle),
        titleId,
        subtitleCss: partCss(looks.subtitle, props.subtitleTextStyle),
        sideCss,
      }}
    />
  );
  // Opacity 1 undoes the fade Material UI gives a disabled button, as the part colours are already
  // faded and would otherwise be dimmed twice.
  const tile = (
    <ListItemButton
      component="div"
      className="ruvo-list-tile"
      selected={selected}
      disabled={disabled}
      autoFocus={props.autofocus}
      disableRipple={!taps}
      disableGutters
      // A tile that toggles its inputs leaves the keyboard to them: no button around a switch.
      {...(toggleInputs ? { role: "group", tabIndex: -1, "aria-labelledby": titleId } : {})}
      aria-current={selected ? "true" : undefined}
      style={{
        padding: 0,
        width: "100%",
        boxSizing: "border-box",
        background: fill === undefined ? "transparent" : colorToCss(fill),
        color: "inherit",
        opacity: 1,
        transition: "background-color 200ms",
        cursor: cursor ?? (taps ? "pointer" : "default"),
        ...(props.shape === undefined ? {} : outlinedBorderToCss(props.shape)),
        overflow: props.shape === undefined ? undefined : "hidden",
      }}
      sx={{
        "&:hover": taps ? { backgroundImage: overlay(props.hoverColor) } : {},
        "&.Mui-focusVisible": { backgroundImage: overlay(props.focusColor) },
        "& .MuiTouchRipple-root": { color: colorToCss(props.splashColor) },
      }}
      {...chainHandlers(ownClicksOnly(gestures), focusReports(send))}
    >
      {row}
    </ListItemButton>
  );
  // Without toggleInputs no scope is added, so inputs inside still hear an enclosing tile that has
  // one. Switching the flag changes the element type at this position, so React remounts the
  // tile's content, while the notifier and title id survive in this component.
  return (
    <LayoutControl control={control} fill={fillsWidth}>
      {toggleInputs ? (
        <ListTileClicks notifier={clicks} labelId={titleId}>
          {tile}
        </ListTileClicks>
      ) : (
        tile
      )}
    </LayoutControl>
  );
}

/**
 * A background image cannot be a bare colour, so a gradient with two equal stops stands for a flat
 * layer.
 */
function overlay(color: number): string {
  const css = colorToCss(color);
  return `linear-gradient(${css}, ${css})`;
}
