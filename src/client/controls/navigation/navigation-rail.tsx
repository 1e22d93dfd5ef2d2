/**
 * The navigation rail ("NavigationRail") at the side of a screen: its
 * destinations in a column, an icon with its label under it (compact) or
 * beside it (extended), the selected one marked by the indicator; leading
 * and trailing controls around them; the group placed along the rail by
 * "group_alignment". It fills the height it is offered and needs a bounded
 * one. A pick writes "selected_index" back and sends "change".
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import { debugLog } from "../../../core/base/log";
import type { Control } from "../../../core/tree/control";
import { getColor } from "../../../core/props/colors";
import { parseNavigationRailLabelType } from "../../../core/props/enums";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/props/shapes";
import { getTextStyle, mergeTextStyles, type TextStyle } from "../../../core/props/text";
import { useDrawnControls } from "../../framework/control-changes";
import { useLayoutOffer } from "../../framework/control-scope";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { ErrorControl } from "../../framework/error-control";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import { isBounded, ownOffer } from "../../framework/layout-offer";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool, double, int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { partTable, viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import {
  buildIconOrWidget,
  buildTextOrWidget,
  buildWidget,
} from "../../framework/widget-from-control";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import {
  colorWithOpacity,
  elevationToCss,
  outlinedBorderToCss,
} from "../../framework/css/surface-css";
import { destinationEvents, destinationPart, destinationWrites } from "./selection";
import { rovingTabIndex, rovingTabKeys } from "./roving-tabs";
import { getEdgeInsets } from "../../../core/props/edge-insets";

/**
 * Resolves the rail's properties from the control, then the navigation rail theme, then fixed
 * defaults. Both label styles start from labelMedium with a scheme colour and are merged with the
 * style given by the control or theme.
 */
const railView = viewTable(
  "NavigationRail",
  (control, theme: ThemeData) => {
    const railTheme = theme.navigationRailTheme;
    const text = textThemeOf(theme);
    const scheme = theme.colorScheme;
    // Read ahead of the result because the label type depends on it.
    const extended = bool(control, "extended", false);
    // "selected_index" has no default, so a rail can have no selected destination. An extended
    // rail gets the label type "none" whatever "label_type" says; RailDestination tests the
    // extended flag separately and still shows the labels. For "use_indicator" the null test tells
    // unset from false: only an unset value lets the theme decide, so an explicit false holds even
    // where the theme says true.
    return {
      selectedIndex: int(control, "selected_index"),
      extended,
      /** Extended rails show their labels beside the icons instead. */
      labelType: extended
        ? "none"
        : (parseNavigationRailLabelType(control.get("label_type")) ?? railTheme.labelType ?? "all"),
      elevation: double(control, "elevation", railTheme.elevation ?? 0),
      minWidth: double(control, "min_width", railTheme.minWidth ?? 80),
      minExtendedWidth: double(control, "min_extended_width", railTheme.minExtendedWidth ?? 256),
      groupAlignment: double(control, "group_alignment", railTheme.groupAlignment ?? -1),
      selectedLabelTextStyle: mergeTextStyles(
        { ...text.labelMedium, color: scheme.onSurface },
        getTextStyle(control, "selected_label_text_style", theme, railTheme.selectedLabelTextStyle),
      ),
      unselectedLabelTextStyle: mergeTextStyles(
        { ...text.labelMedium, color: scheme.onSurfaceVariant },
        getTextStyle(
          control,
          "unselected_label_text_style",
          theme,
          railTheme.unselectedLabelTextStyle,
        ),
      ),
      indicatorShape: parseOutlinedBorder(
        control.get("indicator_shape"),
        theme,
        railTheme.indicatorShape,
      ),
      bgcolor: getColor(control, "bgcolor", theme, railTheme.bgcolor ?? scheme.surface),
      indicatorColor: getColor(
        control,
        "indicator_color",
        theme,
        railTheme.indicatorColor ?? scheme.secondaryContainer,
      ),
      pinLeadingToTop: bool(control, "pin_leading_to_top", true),
      pinTrailingToBottom: bool(control, "pin_trailing_to_bottom", false),
      useIndicator:
        control.get("use_indicator") === null
          ? (railTheme.useIndicator ?? true)
          : bool(control, "use_indicator", true),
    };
  },
  {
    buildLine: "NavigationRailControl build",
    slots: ["destinations", "leading", "trailing"],
    events: destinationEvents,
    writes: destinationWrites,
  },
);

type RailProps = PropsOf<typeof railView>;

/**
 * Takes the label's place when a destination provides neither a string nor a visible control.
 */
const labelRequired = "label (string or visible Control) must be provided";

/** A rail's destination: what the rail draws of it beyond any destination's label and icon. */
const railDestinationPart = partTable("NavigationRailDestination", (destination) => ({
  padding: getEdgeInsets(destination, "padding"),
}));

/**
 * Draws one destination as a tab: the icon inside its indicator, then the label if the rail's mode
 * calls for it. Selection, tab stop and click all work from the same index.
 */
function RailDestination({
  rail,
  props,
  destination,
  index,
  count,
  disabled,
  theme,
}: {
  /**
   * The target of a pick: the index is written to the rail and the event sent from it.
   */
  rail: Control;
  props: RailProps;
  destination: Control;
  index: number;
  /**
   * Lets rovingTabIndex notice a selected index past the end of the list and move the tab stop to
   * the first destination.
   */
  count: number;
  disabled: boolean;
  theme: ThemeData;
}) {
  const scheme = theme.colorScheme;
  // With no selected index this is false for all destinations, and the first one then holds the
  // tab stop.
  const selected = index === props.selectedIndex;
  const off = disabled || destination.disabled;
  // Disabled wins over selected. The button also gets an opacity of 0.6 when off, so an icon in
  // this colour ends up at about 0.38 × 0.6 = 0.23.
  const iconColor = off
    ? colorWithOpacity(scheme.onSurfaceVariant, 0.38)
    : selected
      ? scheme.onSecondaryContainer
      : scheme.onSurfaceVariant;
  const options = { color: iconColor, size: 24 };
  // An unselected destination never looks at "selected_icon", and a selected one without it uses
  // "icon".
  const icon =
    (selected ? buildIconOrWidget(destination, "selected_icon", options) : null) ??
    buildIconOrWidget(destination, "icon", { ...options, required: true });
  // Depends on selection alone; the disabled look of a label comes from the opacity of the whole
  // button.
  const labelStyle: TextStyle = selected
    ? props.selectedLabelTextStyle
    : props.unselectedLabelTextStyle;
  // Built even when the mode hides it, so the error for a missing label appears only where labels
  // are shown.
  const label = buildTextOrWidget(destination, "label", {
    textStyle: textStyleToCss(labelStyle),
    required: true,
    errorWidget: <ErrorControl message={labelRequired} />,
  });
  const own = destinationPart.read(destination);
  // When given, it is spread after paddingInline in the button's style and so takes over the
  // horizontal padding as well. When undefined, the values of the compact or extended layout stay.
  const { padding } = railDestinationPart.read(destination);
  // The extended test comes first because such a rail's label type is "none". With "selected",
  // only the selected destination shows its label, so a pick moves the label along with the
  // indicator.
  const showsLabel =
    props.extended || props.labelType === "all" || (props.labelType === "selected" && selected);
  const shape: OutlinedBorder | undefined = props.indicatorShape;
  // The box is present for unselected destinations too, merely transparent, so icons keep their
  // place and the colour can fade between states. The radius of 16 is half the height of 32,
  // giving a pill. A given shape is spread after it and replaces what it sets, but before the
  // background, which therefore stays under the control of the selection.
  const indicator: CSSProperties = {
    width: 56,
    height: 32,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 16,
    ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
    backgroundColor:
      selected && props.useIndicator ? colorToCss(props.indicatorColor) : "transparent",
    transition: "background-color 200ms",
  };
  // The minimum height is 64 only for a compact destination with a visible label; an extended one,
  // or one showing just its icon, needs 56.
  return (
    <ButtonBase
      className="ruvo-rail-destination"
      role="tab"
      aria-selected={selected}
      aria-label={own.labelText}
      tabIndex={rovingTabIndex(index, props.selectedIndex, count)}
      disabled={off}
      onClick={
        off
          ? undefined
          : () => {
              debugLog(`NavigationRail selected_index: ${index}`);
              // Runs for the selected destination as well, since no comparison precedes it: the
              // index is written first, then sent.
              const { send, write } = railView.surface(rail);
              write({ selected_index: index });
              send.change(index);
            }
      }
      style={{
        display: "flex",
        flexDirection: props.extended ? "row" : "column",
        alignItems: "center",
        justifyContent: props.extended ? "flex-start" : "center",
        gap: props.extended ? 12 : 4,
        width: "100%",
        minHeight: props.extended || !showsLabel ? 56 : 64,
        paddingInline: props.extended ? 12 : 0,
        boxSizing: "border-box",
        opacity: off ? 0.6 : 1,
        ...(padding === undefined ? {} : { padding: edgeInsetsToCss(padding) }),
      }}
    >
      <span style={indicator}>{icon}</span>
      {showsLabel ? label : null}
    </ButtonBase>
  );
}

/**
 * One handler serves every rail: it holds only the key names for its orientation and finds the
 * tabs from the event's own tablist.
 */
const verticalKeys = rovingTabKeys("vertical");

/** Logs the limits the rail is laid out in, an unbounded height as "Infinity". */
function useLoggedConstraints(box: RefObject<HTMLElement | null>, unbounded: boolean): void {
  // Has no dependency list, so it measures after each render. A layout effect runs once the DOM is
  // updated, which makes the sizes those of the current layout.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    debugLog(`NavigationRail constraints.maxWidth: ${element.parentElement?.clientWidth ?? 0}`);
    debugLog(
      `NavigationRail constraints.maxHeight: ${unbounded ? "Infinity" : element.clientHeight}`,
    );
  });
}

/**
 * Calls all its hooks before the unbounded check, because that check returns early and the order
 * of hooks must be the same on every render.
 */
export function NavigationRailControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, railView, theme);
  const disabled = useDisabled(control);
  const box = useRef<HTMLElement>(null);
  // Judged on the rail's own offer, which takes the control into account as well as the offer from
  // its surroundings.
  const unbounded = !isBounded(ownOffer(control, useLayoutOffer()).height);
  useLoggedConstraints(box, unbounded);
  const destinations = control.children("destinations");
  useDrawnControls(destinations);
  // The rail's height of 100% and the growing spacers divide a known height, so without one an
  // error is shown in place of the rail.
  if (unbounded) {
    return (
      <LayoutControl control={control}>
        <ErrorControl
          message="Error displaying NavigationRail: height is unbounded."
          details={
            'Either set a fixed "height" or nest NavigationRail inside expanded control or control with a fixed height.'
          }
        />
      </LayoutControl>
    );
  }
  const leading = buildWidget(control, "leading");
  const trailing = buildWidget(control, "trailing");
  // Keeps both grow factors below between 0 and 2: a "group_alignment" of 3 counts as 1, where 1 -
  // 3 would give a negative factor, which CSS rejects.
  const alignment = Math.max(-1, Math.min(1, props.groupAlignment));
  // The index is the plain position in "destinations", as every child there counts, unlike in the
  // drawer with its mixed children.
  const group: ReactNode = destinations.map((destination, index) => (
    <RailDestination
      key={destination.id}
      rail={control}
      props={props}
      destination={destination}
      index={index}
      count={destinations.length}
      disabled={disabled}
      theme={theme}
    />
  ));
  // With a basis of 0 the two spacers share the free height by their factors. An alignment of -1
  // gives 0 and 2, placing the group at the top; 0 gives 1 and 1, the centre; 0.5 gives 1.5 and
  // 0.5, so three quarters of the free height lies above.
  const spacer = (grow: number) => <div style={{ flex: `${grow} 1 0`, minHeight: 0 }} />;
  // A pinned control sits outside the spacers and stays at its end of the rail, while an unpinned
  // one sits next to the group and moves with it. The tablist wraps the destinations alone, so
  // keys pressed in the leading or trailing control do not reach its handler.
  return (
    <LayoutControl control={control} fill={{ width: false, height: true }}>
      <nav
        ref={box}
        className="ruvo-navigation-rail"
        style={{
          boxSizing: "border-box",
          height: "100%",
          width: props.extended ? props.minExtendedWidth : props.minWidth,
          transition: "width 200ms",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          gap: 4,
          paddingBlock: 8,
          backgroundColor: colorToCss(props.bgcolor),
          boxShadow: elevationToCss(props.elevation, theme.colorScheme.shadow),
          // A rail taller than its room scrolls, so that every destination stays reachable.
          overflowY: "auto",
        }}
      >
        {props.pinLeadingToTop ? leading : null}
        {spacer(1 + alignment)}
        {props.pinLeadingToTop ? null : leading}
        <div
          role="tablist"
          aria-orientation="vertical"
          onKeyDown={verticalKeys}
          style={{ display: "flex", flexDirection: "column", gap: 4, flex: "none" }}
        >
          {group}
        </div>
        {props.pinTrailingToBottom ? null : trailing}
        {spacer(1 - alignment)}
        {props.pinTrailingToBottom ? trailing : null}
      </nav>
    </LayoutControl>
  );
}
