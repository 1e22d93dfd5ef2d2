/**
 * "ExpansionTile": a list tile that opens to show its "controls" below it.
 * "expanded" is two-way: a value from the backend opens or closes the tile
 * (animated, after the current frame, without an event); the user opening or
 * closing it writes "expanded" back to the backend and sends "change".
 */
import Collapse from "@mui/material/Collapse";
import ListItemButton from "@mui/material/ListItemButton";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import type { ThemeData } from "../../theme/theme-data";
import { getAlignment, getCrossAxisAlignment } from "../../../core/props/alignment";
import { getAnimationStyle } from "../../../core/props/animations";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { getClipBehavior, parseListTileControlAffinity } from "../../../core/props/enums";
import { parseOutlinedBorder } from "../../../core/props/shapes";
import { parseVisualDensity } from "../../../core/props/visual-density";
import {
  buildIconOrWidget,
  buildTextOrWidget,
  buildWidgets,
} from "../../framework/widget-from-control";
import { ErrorControl } from "../../framework/error-control";
import { FlexHolderRules, LayoutControl } from "../../framework/layout-control";
import { useLayoutOffer } from "../../framework/control-scope";
import { flexChildOffer, flexHolderClass } from "../../framework/layout-offer";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { curveToCss } from "../../framework/css/animation-css";
import { alignItems } from "../../framework/css/alignment-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { useDisabled } from "../../framework/inherited-state";
import { usePagePlatform } from "../../framework/ruvo-store-mixin";
import { bool, double } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { payload, writeBack } from "../../framework/view-kit/surface";
import { useTheme } from "../../theme/theme-scope";
import { outlinedBorderToCss } from "../../framework/css/surface-css";
import { tileHeight, tileSpacing, tileTextStyles } from "./list-tile-looks";
import { densityHeightAdjustment } from "./tile-density";
import { TileRow } from "./tile-row";
import { clickTakenInside } from "./tile-taps";

const fillsWidth = { width: true, height: false };
/**
 * Milliseconds, used when the animation style gives no duration.
 */
const defaultDurationMs = 200;
const noPadding = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Most looks come in pairs, one for the open and one for the closed tile. A colour is looked up in
 * the control, then in the expansion tile theme; icon and text colours end at the colour scheme,
 * while the two backgrounds have no last default and may stay unset, which draws none.
 */
const expansionTileView = viewTable(
  "ExpansionTile",
  (control, theme: ThemeData) => {
    const tile = theme.expansionTileTheme;
    const scheme = theme.colorScheme;
    return {
      expanded: bool(control, "expanded", false),
      crossAxisAlignment: getCrossAxisAlignment(control, "expanded_cross_axis_alignment", "center"),
      expandedAlignment: getAlignment(control, "expanded_alignment", tile.expandedAlignment),
      affinity: parseListTileControlAffinity(control.get("affinity")),
      controlsPadding: getEdgeInsets(
        control,
        "controls_padding",
        tile.controlsPadding ?? noPadding,
      ),
      tilePadding: getEdgeInsets(
        control,
        "tile_padding",
        tile.tilePadding ?? tileSpacing(theme).padding,
      ),
      bgcolor: getColor(control, "bgcolor", theme, tile.bgcolor),
      iconColor: getColor(control, "icon_color", theme, tile.iconColor ?? scheme.primary),
      textColor: getColor(control, "text_color", theme, tile.textColor ?? scheme.onSurface),
      collapsedBgcolor: getColor(control, "collapsed_bgcolor", theme, tile.collapsedBgcolor),
      collapsedIconColor: getColor(
        control,
        "collapsed_icon_color",
        theme,
        tile.collapsedIconColor ?? scheme.onSurfaceVariant,
      ),
      collapsedTextColor: getColor(
        control,
        "collapsed_text_color",
        theme,
        tile.collapsedTextColor ?? scheme.onSurface,
      ),
      shape: parseOutlinedBorder(control.get("shape"), theme, tile.shape),
      collapsedShape: parseOutlinedBorder(
        control.get("collapsed_shape"),
        theme,
        tile.collapsedShape,
      ),
      maintainState: bool(control, "maintain_state", false),
      clipBehavior: getClipBehavior(control, tile.clipBehavior ?? "none"),
      visualDensity: parseVisualDensity(control.get("visual_density"), theme.visualDensity),
      showTrailingIcon: bool(control, "show_trailing_icon", true),
      minTileHeight: double(control, "min_tile_height"),
      dense: bool(control, "dense", theme.listTileTheme.dense ?? false),
      animationStyle: getAnimationStyle(control, "animation_style") ?? tile.expansionAnimationStyle,
    };
  },
  {
    slots: ["title", "subtitle", "leading", "trailing", "controls"],
    events: { change: payload.flag },
    writes: { expanded: writeBack.kept(payload.flag) },
  },
);

/** The material "expand more" chevron, turned upside down while the tile is open. */
function ExpandIcon({ open, color, duration }: { open: boolean; color: number; duration: number }) {
  // The turn is a CSS transition, so a change of "open" animates in both directions over the same
  // duration. Only the transform is in the transition; the colour changes at once.
  return (
    <svg
      className="ruvo-expansion-icon"
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden
      style={{
        fill: colorToCss(color),
        transform: open ? "rotate(180deg)" : undefined,
        transition: `transform ${duration}ms`,
      }}
    >
      <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
    </svg>
  );
}

/**
 * The component keeps its own open state, which the user's clicks and the backend's "expanded"
 * both move. The ref actedOn holds the value last handled from either side and keeps the two from
 * answering each other. Everything drawn, from the colours to the Collapse, follows the open state
 * and not the property.
 */
export function ExpansionTileControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, expansionTileView, theme);
  const disabled = useDisabled(control);
  const platform = usePagePlatform();
  const offer = useLayoutOffer();
  // The property gives only the first value, so a tile created as expanded starts open without an
  // animation; later values arrive through the effect below.
  const [open, setOpen] = useState(props.expanded);
  /** The last "expanded" the tile acted on, from the backend or the user. */
  const actedOn = useRef(props.expanded);
  const { expanded } = props;
  // Acts only on a value that differs from the last one handled. When the user opens the tile,
  // toggle sets actedOn to true first, so "expanded" coming back as true is ignored; a later false
  // from the backend differs and closes the tile. On the first render both are equal and nothing
  // happens.
  useEffect(() => {
    if (expanded === actedOn.current) return;
    actedOn.current = expanded;
    // The cleanup cancels a frame that has not run yet, so if "expanded" changes twice in quick
    // succession only the later value is applied, and nothing is set after unmounting.
    const frame = requestAnimationFrame(() => setOpen(expanded));
    return () => cancelAnimationFrame(frame);
  }, [expanded]);

  // The error returns stand below the hooks, so a title that comes or goes does not change the
  // number of hooks called.
  const title = buildTextOrWidget(control, "title");
  if (title === null) {
    return <ErrorControl message="ExpansionTile.title must be provided and visible" />;
  }
  // Refused here, before anything is drawn, since the alignment is used below as the cross
  // alignment of a column.
  if (props.crossAxisAlignment === "baseline") {
    return (
      <ErrorControl message="CrossAxisAlignment.BASELINE is not supported since the expanded controls are aligned in a column, not a row. Try aligning the controls differently." />
    );
  }

  // Handles the user's side. The ref is set before the write so that the effect recognises the new
  // value as its own. The value is written before "change" is sent, and both carry the same next
  // state.
  const toggle = () => {
    const next = !open;
    actedOn.current = next;
    setOpen(next);
    const { send, write } = expansionTileView.surface(control);
    write({ expanded: next });
    send.change(next);
  };

  const style = props.animationStyle;
  // Durations are held in microseconds and CSS and Collapse take milliseconds: 300000 becomes 300.
  const enterMs =
    style?.duration === undefined ? defaultDurationMs : style.duration.microseconds / 1000;
  // Closing takes as long as opening unless a reverse duration is given.
  const exitMs =
    style?.reverseDuration === undefined ? enterMs : style.reverseDuration.microseconds / 1000;
  // Closing falls back to the opening curve; with neither set, no easing is passed and Collapse
  // uses its own.
  const exitCurve = style?.reverseCurve ?? style?.curve;
  // These four switch as soon as the state changes, not at the end of the animation. Of them only
  // the background is eased, by the transition on the outer element.
  const iconColor = open ? props.iconColor : props.collapsedIconColor;
  const textColor = open ? props.textColor : props.collapsedTextColor;
  const fill = open ? props.bgcolor : props.collapsedBgcolor;
  const shape = open ? props.shape : props.collapsedShape;
  const icon = <ExpandIcon open={open} color={iconColor} duration={enterMs} />;
  // The affinity picks the side of the chevron, but a control given for that side takes its place.
  // With "leading" affinity and a leading control there is no chevron at all.
  const iconLeads = props.affinity === "leading";
  const leading =
    buildIconOrWidget(control, "leading", { color: iconColor }) ?? (iconLeads ? icon : null);
  // "show_trailing_icon" hides only the chevron on this side: a trailing control is still shown
  // when it is false, and so is a chevron that leads.
  const trailing =
    buildIconOrWidget(control, "trailing", { color: iconColor }) ??
    (!iconLeads && props.showTrailingIcon ? icon : null);
  const subtitle = buildTextOrWidget(control, "subtitle");
  const looks = tileTextStyles(theme, undefined, props.dense);
  // A given "min_tile_height" is used as it stands, even 0, without the density adjustment.
  // Otherwise the height is the one for one or two lines, depending on the subtitle, plus the
  // adjustment for density and platform.
  const minHeight =
    props.minTileHeight ??
    tileHeight(subtitle === null ? 1 : 2, props.dense) +
      densityHeightAdjustment(props.visualDensity, platform);
  const spacing = tileSpacing(theme);
  // Used twice, and the two must agree: the children are offered the stretched width and the
  // column holding them is set to 100 percent.
  const stretch = props.crossAxisAlignment === "stretch";
  // The content is a column as wide as its widest child, placed by
  // "expanded_alignment"; a child that takes the width offered widens it to the tile's.
  const childOffer = flexChildOffer("vertical", offer, stretch);
  // The children are built even while the tile is closed, but Collapse mounts them only when open.
  // After the closing animation they are unmounted and lose their local state, unless
  // "maintain_state" keeps them.
  const content = buildWidgets(control, "controls", () => childOffer);
  // Only the sign of the horizontal alignment counts: -1 and -0.2 both place the column at the
  // start, 0.5 places it at the end, and 0 or no alignment centres it.
  const align = props.expandedAlignment?.x ?? 0;
  const contentCss: CSSProperties = {
    display: "flex",
    justifyContent: align < 0 ? "flex-start" : align > 0 ? "flex-end" : "center",
    padding: edgeInsetsToCss(props.controlsPadding),
  };
  // The outer box clips its content when a clip behaviour is set or a shape is drawn, so that the
  // header and the controls stay within the shape. The header sets its opacity to 1 inline, which
  // overrides the dimming the list button would apply when disabled. It renders as a div, not a
  // button, since the title and the other parts may hold controls of their own.
  return (
    <LayoutControl control={control} fill={fillsWidth}>
      <div
        className={`ruvo-expansion-tile${open ? " ruvo-expanded" : ""}`}
        style={{
          width: "100%",
          boxSizing: "border-box",
          background: fill === undefined ? undefined : colorToCss(fill),
          transition: `background-color ${enterMs}ms`,
          overflow: props.clipBehavior === "none" && shape === undefined ? undefined : "hidden",
          ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
        }}
      >
        <ListItemButton
          component="div"
          className="ruvo-expansion-tile-header"
          disabled={disabled}
          disableGutters
          aria-expanded={open}
          onClick={
            disabled
              ? undefined
              : (event) => {
                  // The header stays closed or open when clickTakenInside reports the click as
                  // taken, so using a control inside the header does not also toggle the tile.
                  if (!clickTakenInside(event)) toggle();
                }
          }
          style={{ padding: 0, color: colorToCss(textColor), opacity: 1 }}
        >
          <TileRow
            layout={{
              minHeight,
              padding: edgeInsetsToCss(props.tilePadding),
              minVerticalPadding: spacing.minVertical,
              minLeadingWidth: spacing.minLeadingWidth,
              horizontalSpacing: 16,
              titleAlignment: "threeLine",
              threeLine: false,
            }}
            parts={{
              leading,
              title,
              subtitle,
              trailing,
              titleCss: { ...textStyleToCss(looks.title), color: colorToCss(textColor) },
              subtitleCss: textStyleToCss(looks.subtitle),
              sideCss: { color: colorToCss(iconColor) },
            }}
          />
        </ListItemButton>
        <Collapse
          in={open}
          timeout={{ enter: enterMs, exit: exitMs }}
          easing={{
            enter: style?.curve === undefined ? undefined : curveToCss(style.curve),
            exit: exitCurve === undefined ? undefined : curveToCss(exitCurve),
          }}
          unmountOnExit={!props.maintainState}
        >
          <div className="ruvo-expansion-tile-controls" style={contentCss}>
            <div
              className={flexHolderClass}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: alignItems[props.crossAxisAlignment],
                minWidth: 0,
                width: stretch ? "100%" : undefined,
              }}
            >
              <FlexHolderRules />
              {content}
            </div>
          </div>
        </Collapse>
      </div>
    </LayoutControl>
  );
}
